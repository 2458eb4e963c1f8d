// The dialog of the stock sufficiency decision. The part picker and the
// web-style part entry of the detail page both ask through it, so a
// shortfall or a part set aside for a colleague looks the same wherever the
// part is entered.
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Metin } from '@/bilesenler/Metin';
import { SayfaPortali } from '@/bilesenler/SayfaPortali';
import type { StokSorusu } from '@/modeller/stokSecimi';

/** An open question with the answer it waits for: true only for the confirm button. */
export type StokOnaySorusu = StokSorusu & { cevapla: (evet: boolean) => void };

/** The shortfall and reserved-part questions of the stock decision; a dismissal answers no. */
export function StokOnayDiyalogu({ soru }: { soru: StokOnaySorusu | null }) {
  return (
    <SayfaPortali>
      <Diyalog visible={soru !== null} onDismiss={() => soru?.cevapla(false)} testID="ps-stok-sorusu">
        {soru !== null ? (
          <>
            <Diyalog.Icon
              icon={soru.tur === 'eksik' ? 'archive-outline' : 'bookmark-check-outline'}
              size={32}
            />
            <Diyalog.Title>{soru.baslik}</Diyalog.Title>
            <Diyalog.Content>
              <Metin testID="ps-stok-sorusu-metni">{soru.metin}</Metin>
            </Diyalog.Content>
            <Diyalog.Actions>
              <Dugme mode="text" testID="ps-stok-vazgec" onPress={() => soru.cevapla(false)}>
                {soru.vazgecMetni}
              </Dugme>
              <Dugme testID={soru.onayAnahtari ?? 'ps-stok-onay'} onPress={() => soru.cevapla(true)}>
                {soru.onayMetni}
              </Dugme>
            </Diyalog.Actions>
          </>
        ) : null}
      </Diyalog>
    </SayfaPortali>
  );
}
