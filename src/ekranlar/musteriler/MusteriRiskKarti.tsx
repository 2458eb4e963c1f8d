import { StyleSheet } from 'react-native';
import { Icon, List } from 'react-native-paper';
import { Kart } from '@/bilesenler/Kart';
import { paraMetni, sayiOku } from '@/core/bicim';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { saydam } from './MusteriEtiketleri';

export type RiskGorunumu = {
  uyari: boolean;
  renk: string;
  baslik: string;
  altBaslik: string;
};

/** What the risk card shows for a customer's `risk` object; null when it shows nothing. */
export function riskGorunumu(risk: JsonNesnesi | null): RiskGorunumu | null {
  if (!risk) return null;
  const seviye = metinBicimi(risk.seviye) ?? '';
  const bakiye = sayiOku(risk.bakiye) ?? 0;
  const limit = sayiOku(risk.limit);
  if (seviye === 'limitsiz' && Math.abs(bakiye) < 0.01) return null;
  const uyari = seviye === 'asti' || seviye === 'yaklasti';
  const renk = seviye === 'asti' ? '#D32F2F' : seviye === 'yaklasti' ? '#B45F06' : '#073B70';
  // A zero balance is never shown as negative.
  const baslik = `${bakiye >= 0 ? 'Müşteri borcu' : 'Müşteri alacağı'}: ${paraMetni(Math.abs(bakiye))}`;
  const mesaj = (metinBicimi(risk.mesaj) ?? '').trim();
  let altBaslik: string;
  if (uyari && mesaj !== '') {
    altBaslik = risk.davranis === 'engelle' ? `${mesaj} Yeni servis açılamaz.` : mesaj;
  } else if (limit === null) {
    altBaslik = 'Risk limiti tanımlı değil.';
  } else {
    altBaslik = `Risk limiti: ${paraMetni(limit)}`;
  }
  return { uyari, renk, baslik, altBaslik };
}

/** The balance and risk state of a customer; nothing when there is no risk object or nothing to say. */
export function MusteriRiskKarti({ risk }: { risk: JsonNesnesi | null }) {
  const g = riskGorunumu(risk);
  if (!g) return null;
  return (
    <Kart testID="musteri-risk" style={g.uyari ? { backgroundColor: saydam(g.renk, 0.08) } : undefined}>
      <List.Item
        title={g.baslik}
        titleStyle={stiller.baslik}
        description={g.altBaslik}
        descriptionNumberOfLines={4}
        left={(p) => (
          <List.Icon
            {...p}
            icon={() => <Icon source={g.uyari ? 'alert' : 'wallet'} size={24} color={g.renk} />}
          />
        )}
      />
    </Kart>
  );
}

const stiller = StyleSheet.create({
  baslik: { fontWeight: '800' },
});
