/*
 * Pins down how raw support settings become the page's rows, hours and notice. Full settings fix
 * the order and the exact links, a table covers the switch and unusable input, and three more
 * tables probe the phone, WhatsApp and e-mail limits one field at a time. The links come from the
 * real link builders, so their digit and address rules are tested here as well.
 */
import { buildSupportView, SUPPORT_OFF_NOTICE, SUPPORT_UNSET_NOTICE } from '../rules';

/**
 * Hours and e-mail carry outer spaces, and the numbers inner spaces and a dash, so one record
 * shows both trimming and link clean-up.
 */
const ALL = {
  supportHours: '  Mon–Sat 10–6 ',
  supportPhone: '+91 79-4890 2211',
  supportWhatsapp: '98250 44110',
  supportEmail: ' help@brassmeridian.in ',
};

describe('buildSupportView', () => {
  it('offers call, WhatsApp and e-mail in that order, trimmed, with their links', () => {
    // The shown value keeps its inner spacing while the link is reduced to digits: "98250 44110"
    // stays as text but opens wa.me/919825044110. objectContaining leaves other link fields
    // unchecked.
    expect(buildSupportView(ALL)).toEqual({
      hours: 'Mon–Sat 10–6',
      notice: null,
      actions: [
        {
          key: 'call',
          label: 'Call',
          value: '+91 79-4890 2211',
          link: expect.objectContaining({ url: 'tel:+917948902211' }),
        },
        {
          key: 'whatsapp',
          label: 'WhatsApp',
          value: '98250 44110',
          link: expect.objectContaining({ url: 'https://wa.me/919825044110' }),
        },
        {
          key: 'email',
          label: 'Email',
          value: 'help@brassmeridian.in',
          link: expect.objectContaining({ url: 'mailto:help@brassmeridian.in' }),
        },
      ],
    });
  });

  // Only an explicit false switches support off; null leaves the channels on. Input that is not a
  // record, a list included, gives no notice at all, unlike a record with nothing usable in it.
  it.each([
    ['switched off', { ...ALL, supportEnabled: false }, [], 'Mon–Sat 10–6', SUPPORT_OFF_NOTICE],
    [
      'enabled null',
      { ...ALL, supportEnabled: null },
      ['call', 'whatsapp', 'email'],
      'Mon–Sat 10–6',
      null,
    ],
    [
      'nothing usable',
      { supportPhone: '12345', supportWhatsapp: 5, supportEmail: 'a@b' },
      [],
      null,
      SUPPORT_UNSET_NOTICE,
    ],
    ['not a record', 'settings', [], null, null],
    ['a list', [ALL], [], null, null],
  ])('%s', (_name, settings, keys, hours, notice) => {
    const view = buildSupportView(settings);
    expect(view.actions.map((a) => a.key)).toEqual(keys);
    expect(view.hours).toBe(hours);
    expect(view.notice).toBe(notice);
  });

  // Six is the lowest digit count accepted, counted without the dash. The numeric value is refused
  // for its type, though its digits would do.
  it.each([
    ['six digits with a dash', '123-456', 'tel:123456'],
    ['five digits', '12345', null],
    ['a number, not a text', 9876543210, null],
  ])('phone %s', (_name, supportPhone, url) => {
    const call = buildSupportView({ supportPhone }).actions.find((a) => a.key === 'call');
    // A channel that was not offered becomes null here, so one table column can hold either an
    // address or a refusal.
    expect(call?.link.url ?? null).toBe(url);
  });

  // Ten digits gain the 91 prefix and twelve starting with 91 stay as they are. Eleven starting
  // with 0 are also passed on unchanged, zero included.
  it.each([
    ['ten digits with spaces', '98250 44110', 'https://wa.me/919825044110'],
    ['twelve digits from 91', '+91 98250 44110', 'https://wa.me/919825044110'],
    ['eleven digits from 0', '09825044110', 'https://wa.me/09825044110'],
    ['nine digits', '982504411', null],
  ])('WhatsApp %s', (_name, supportWhatsapp, url) => {
    const chat = buildSupportView({ supportWhatsapp }).actions.find((a) => a.key === 'whatsapp');
    expect(chat?.link.url ?? null).toBe(url);
  });

  // Each refused address breaks one rule; the plain one shows that the same field is otherwise
  // offered.
  it.each([
    ['no full stop after @', 'help@brassmeridian', false],
    ['two at signs', 'a@b@c.in', false],
    ['a space inside', 'help me@b.in', false],
    ['angle brackets', '<help@b.in>', false],
    ['plain', 'help@b.in', true],
  ])('e-mail %s', (_name, supportEmail, offered) => {
    expect(buildSupportView({ supportEmail }).actions.some((a) => a.key === 'email')).toBe(offered);
  });
});
