import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { SayfaPortali } from '@/bilesenler/SayfaPortali';
import type { MetinIstegi, OnayIstegi, SahaDurumu } from './ServisDetayDurumu';

const LACIVERT = '#15283F';
const GRI = '#8A96A3';
const KIRMIZI = '#B42332';

/** A question the screen's state asked, with the way to answer it; answered once. */
export type Soru<G, C> = G & { cevapla: (c: C) => void };

export type OnaySorusu = Soru<OnayIstegi, boolean>;

export type DurumSorusu = Soru<{ durumlar: readonly SahaDurumu[]; mevcut: number }, number | null>;

export type MetinSorusu = Soru<MetinIstegi, string | null>;

/** A yes/no confirmation: "Vazgeç" and the filled confirming button. A tap beside it is a no. */
export function OnayDiyalogu({ soru }: { soru: OnaySorusu | null }) {
  return (
    <SayfaPortali>
      <Diyalog visible={soru !== null} onDismiss={() => soru?.cevapla(false)} testID="onay-diyalogu">
        {soru?.baslik !== undefined ? <Diyalog.Title>{soru.baslik}</Diyalog.Title> : null}
        <Diyalog.Content>
          <Metin testID="onay-metni" style={stiller.metin}>
            {soru?.metin ?? ''}
          </Metin>
        </Diyalog.Content>
        <Diyalog.Actions>
          <Dugme mode="text" testID="onay-vazgec" onPress={() => soru?.cevapla(false)}>
            Vazgeç
          </Dugme>
          <Dugme mode="contained" testID={soru?.onayAnahtari} onPress={() => soru?.cevapla(true)}>
            {soru?.onayMetni ?? ''}
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
    </SayfaPortali>
  );
}

/** The field statuses to choose from, the current one marked; a tap answers with its id. */
export function DurumSecimDiyalogu({ soru }: { soru: DurumSorusu | null }) {
  return (
    <SayfaPortali>
      <Diyalog visible={soru !== null} onDismiss={() => soru?.cevapla(null)} testID="durum-secimi">
        <Diyalog.Title>Servis durumunu değiştir</Diyalog.Title>
        <Diyalog.Content style={stiller.liste}>
          {(soru?.durumlar ?? []).map((d) => {
            const secili = d.id === soru?.mevcut;
            return (
              <ListeSatiri
                key={d.id}
                baslik={d.ad}
                testID={`durum-sec-${d.id}`}
                sol={(p) => (
                  <View style={p.style}>
                    <Icon
                      source={secili ? 'radiobox-marked' : 'radiobox-blank'}
                      size={24}
                      color={secili ? LACIVERT : GRI}
                    />
                  </View>
                )}
                onPress={() => soru?.cevapla(d.id)}
              />
            );
          })}
        </Diyalog.Content>
      </Diyalog>
    </SayfaPortali>
  );
}

/** The field's height in lines: room for a long text, a little less for a short one. */
export function soruSatirlari(enCok: number): { enAz: number; enCok: number } {
  return enCok > 500 ? { enAz: 2, enCok: 5 } : { enAz: 1, enCok: 4 };
}

const VARSAYILAN_EN_COK = 1000;

/**
 * A question answered with a text: the title, an optional sentence, the
 * field (focused at once, with a length counter) and "Vazgeç" and the
 * sending button. The answer is the text as typed; its checks are the
 * asking action's, so a short text still answers.
 */
export function MetinSorusuDiyalogu({ soru }: { soru: MetinSorusu | null }) {
  return (
    <SayfaPortali>
      <Diyalog visible={soru !== null} onDismiss={() => soru?.cevapla(null)} testID="metin-sorusu">
        {/* Each question starts with an empty field: the text is dropped with the dialog. */}
        {soru !== null ? <MetinSorusuIcerigi key={soru.alanAnahtari} soru={soru} /> : null}
      </Diyalog>
    </SayfaPortali>
  );
}

/**
 * What has been typed for each open question. The dialog's content can be
 * mounted anew while the question stays open (its portal is rebuilt when a
 * dialog before it goes): the text must survive that, not only re-renders.
 */
const yazilanlar = new WeakMap<MetinSorusu, string>();

function MetinSorusuIcerigi({ soru }: { soru: MetinSorusu }) {
  const [yazi, setYaziDurumu] = useState(() => yazilanlar.get(soru) ?? '');
  const setYazi = (metin: string) => {
    yazilanlar.set(soru, metin);
    setYaziDurumu(metin);
  };
  const enCok = soru.enCok ?? VARSAYILAN_EN_COK;
  return (
    <>
      <Diyalog.Title>{soru.baslik}</Diyalog.Title>
      <Diyalog.Content style={stiller.soruIcerik}>
        {soru.metin !== undefined ? <Metin style={stiller.metin}>{soru.metin}</Metin> : null}
        <MetinAlani
          etiket={soru.etiket}
          testID={soru.alanAnahtari}
          value={yazi}
          onChangeText={setYazi}
          placeholder={soru.ipucu}
          multiline
          satirlar={soruSatirlari(enCok)}
          maxLength={enCok}
          altMetin={`${yazi.length}/${enCok}`}
          autoFocus
        />
      </Diyalog.Content>
      <Diyalog.Actions>
        <Dugme mode="text" testID="metin-sorusu-vazgec" onPress={() => soru.cevapla(null)}>
          Vazgeç
        </Dugme>
        <Dugme
          mode="contained"
          testID={soru.gonderAnahtari}
          style={soru.yikici === true ? stiller.kirmizi : undefined}
          onPress={() => soru.cevapla(yazi)}
        >
          {soru.gonderMetni}
        </Dugme>
      </Diyalog.Actions>
    </>
  );
}

const stiller = StyleSheet.create({
  metin: { fontSize: 15, lineHeight: 21 },
  liste: { paddingHorizontal: 8 },
  soruIcerik: { gap: 12 },
  kirmizi: { backgroundColor: KIRMIZI },
});
