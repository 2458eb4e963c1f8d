import { Ayarlar } from './Ayarlar';
import { DurumHatasi } from './hatalar';
import { Oturum } from './Oturum';
import { TEMIZLEME_RET_METNI, YerelDepo } from './YerelDepo';

/**
 * Checks a typed server address and stores it. A change of server is refused
 * while anything is unsent; otherwise the user is signed out on the old
 * server and the local data are wiped before the new server is stored.
 */
export async function sunucuyuKur(adresMetni: string): Promise<void> {
  const bilgi = await Ayarlar.sunucuyuDogrula(adresMetni);
  const eski = Ayarlar.yapilandirildi ? Ayarlar.temelAdres : null;
  const degisiyor = eski !== null && bilgi.adres.toLowerCase() !== eski.toLowerCase();
  if (degisiyor) {
    const depo = YerelDepo.ornek;
    const islemler = await depo.bekleyenSayisi();
    if (islemler > 0) {
      throw new DurumHatasi(
        `Gönderilmemiş işlemler varken sunucu değiştirilemez. Önce ${islemler} işlemi gönderin.`,
      );
    }
    // Asked before signing out: the wipe below would refuse for unsent chat
    // messages only after the user had already lost the login.
    if ((await depo.mesajKuyrukSayisi()) > 0) throw new DurumHatasi(TEMIZLEME_RET_METNI);
    await Oturum.ornek.cikis();
    await depo.hepsiniTemizle();
  }
  await Ayarlar.kaydet(bilgi);
}
