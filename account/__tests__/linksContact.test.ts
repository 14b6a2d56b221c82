/*
 * Checks the pure functions that turn configured phone numbers and addresses into links, without
 * rendering a page. `phoneForms` is tested first because its three forms explain the rest: the
 * display form appears on the cards, the national form in `tel:` links and the international form
 * in WhatsApp links. The last group passes a whole settings object through `contactCards` and
 * `socialLinks`, where order matters as well as content.
 */
import { defaultSettings } from '@/config/settings';
import {
  contactCards,
  contactMailLink,
  dialLink,
  phoneForms,
  socialLinks,
  storeListing,
  whatsAppLink,
} from '@/account/contact/contactLinks';

describe('phone number forms', () => {
  // Spaces, brackets and a leading +90, 90 or 0 make no difference: "(532) 123 4567" and "+90 532
  // 123 45 67" give the same forms. Length decides whether 90 is a country code: it is in the
  // twelve digits of 905329876543, but the ten digits of 9012345678 are a national number lacking
  // its 0. The seven digits of 4445860 get no leading 0 and have no international form, hence the
  // empty string.
  test.each`
    written                  | display             | national         | international
    ${'02163450000'}         | ${'0216 345 00 00'} | ${'02163450000'} | ${'+902163450000'}
    ${'0216 345 00 00'}      | ${'0216 345 00 00'} | ${'02163450000'} | ${'+902163450000'}
    ${'+90 532 123 45 67'}   | ${'0532 123 45 67'} | ${'05321234567'} | ${'+905321234567'}
    ${'905329876543'}        | ${'0532 987 65 43'} | ${'05329876543'} | ${'+905329876543'}
    ${'(532) 123 4567'}      | ${'0532 123 45 67'} | ${'05321234567'} | ${'+905321234567'}
    ${'9012345678'}          | ${'0901 234 56 78'} | ${'09012345678'} | ${'+909012345678'}
    ${'4445860'}             | ${'444 58 60'}      | ${'4445860'}     | ${''}
  `('$written', ({ written, display, national, international }) => {
    expect(phoneForms(written)).toEqual({ display, national, international });
  });
});

describe('links', () => {
  test('dialling uses the national form only, so the dialler opens with the number and calls nobody by itself', () => {
    expect(dialLink('0216 345 00 00')).toBe('tel:02163450000');
    expect(dialLink('+90 216 345 00 00')).toBe('tel:02163450000');
  });

  // Phones use the app's own scheme with an encoded plus sign; the web uses wa.me, whose path
  // takes the digits without a plus.
  test.each`
    platform     | link
    ${'ios'}     | ${'whatsapp://send?phone=%2B905321234567&text='}
    ${'android'} | ${'whatsapp://send?phone=%2B905321234567&text='}
    ${'web'}     | ${'https://wa.me/905321234567'}
  `('WhatsApp on $platform: the international form, no message', ({ platform, link }) => {
    expect(whatsAppLink('0532 123 45 67', platform)).toBe(link);
    // The app's address carries the number with its plus sign, also for a
    // reader of form-style queries, which takes a bare "+" for a blank.
    if (platform !== 'web') expect(new URL(link).searchParams.get('phone')).toBe('+905321234567');
  });

  test('the mail has the subject and an empty body', () => {
    const link = contactMailLink('iletisim@zelvoran.com.tr');
    expect(link).toBe('mailto:iletisim@zelvoran.com.tr?subject=testing&body=');
  });

  // Anything but iOS gets the Android listing, the web included.
  test.each`
    platform     | listing
    ${'ios'}     | ${'ios'}
    ${'android'} | ${'android'}
    ${'web'}     | ${'android'}
  `('the invitation on $platform shares the $listing listing', ({ platform, listing }) => {
    const cfg = { iosStoreAddress: 'https://apps.apple.com/x', androidStoreAddress: 'https://play.google.com/y' };
    expect(storeListing(platform, cfg)).toBe(listing === 'ios' ? cfg.iosStoreAddress : cfg.androidStoreAddress);
  });
});

describe('what the contact page offers, from the settings', () => {
  // The three numbers are written in three different ways, to show that cards and links do not
  // depend on how a setting is typed. Fields not listed keep their defaults.
  const cfg = {
    ...defaultSettings('http://localhost'),
    callCentrePhoneNumber: '0212 000 11 22',
    customDesignPhoneNumber: '05301112233',
    chocolatePhoneNumber: '+90 531 444 55 66',
    instagramPageAddress: 'https://instagram.example/z',
    contactEmailAddress: 'yaz@zelvoran.example',
  };

  test('four cards: dial the call centre, then WhatsApp with the call centre and the two special lines', () => {
    expect(contactCards(cfg, 'android').map((c) => [c.label, c.number, c.url])).toEqual([
      ['Bize Ulaşın', '0212 000 11 22', 'tel:02120001122'],
      ['Paket Servis', '0212 000 11 22', 'whatsapp://send?phone=%2B902120001122&text='],
      ['Özel Tasarım', '0530 111 22 33', 'whatsapp://send?phone=%2B905301112233&text='],
      ['Çikolata & Gondol', '0531 444 55 66', 'whatsapp://send?phone=%2B905314445566&text='],
    ]);
    // `slice(1)` leaves out the first card, which dials and so has no WhatsApp address.
    expect(contactCards(cfg, 'web').slice(1).map((c) => c.url)).toEqual([
      'https://wa.me/902120001122',
      'https://wa.me/905301112233',
      'https://wa.me/905314445566',
    ]);
  });

  test('six icons in order, the last a mail to the configured address', () => {
    // Only Instagram and the mail address are overridden above, so only those two addresses are
    // compared; the other icons are checked by key and position.
    const links = socialLinks(cfg);
    expect(links.map((l) => l.key)).toEqual(['instagram', 'twitter', 'facebook', 'youtube', 'linkedin', 'mail']);
    expect(links[0].url).toBe('https://instagram.example/z');
    expect(links[5].url).toBe('mailto:yaz@zelvoran.example?subject=testing&body=');
  });
});
