import fc from 'fast-check';

import { failNextOpen, openedUrls } from '../../platform/fakes/linking';
import {
  chatLink,
  chatShareLink,
  mailtoLink,
  openExternalUrl,
  openOutsideLink,
  telLink,
  upiPayLink,
  webLink,
} from '../outsideLinks';

const urlOf = (link: { url: string } | null) => link?.url ?? null;

describe('openExternalUrl', () => {
  it.each<[unknown, string | null]>([
    ['https://cdn.example.in/video.mp4', 'https://cdn.example.in/video.mp4'],
    ['  http://track.example.in/AB123 ', 'http://track.example.in/AB123'],
    ['HTTPS://Example.in/a', 'HTTPS://Example.in/a'],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;scheme=zxing;end', null],
    ['file:///data/data/app/secret', null],
    ['upi://pay?pa=seller@bank&am=10&cu=INR', null],
    ['tel:9876543210', null],
    ['mailto:a@b.in', null],
    ['https://', null],
    ['https://exa mple.in/', null],
    ['/api/v1/files?path=a', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%p opens %p', async (url, opened) => {
    await expect(openExternalUrl(url)).resolves.toBe(opened !== null);
    expect(openedUrls()).toEqual(opened === null ? [] : [opened]);
  });

  it('opens nothing but web addresses, whatever the text', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string(), fc.webUrl(), fc.jsonValue()), async (value) => {
        const before = openedUrls().length;
        const opened = await openExternalUrl(value);
        const added = openedUrls().slice(before);
        expect(added.length).toBe(opened ? 1 : 0);
        for (const url of added) expect(url).toMatch(/^https?:\/\//i);
      }),
    );
  });

  it('reports that no app could open the address', async () => {
    failNextOpen();
    await expect(openExternalUrl('https://example.in/')).rejects.toThrow();
  });
});

describe('the builders', () => {
  it.each<[string, unknown, string | null]>([
    [
      'a payment intent',
      'upi://pay?pa=pune.precision@okaxis&pn=Pune%20Precision&am=1250.50&cu=INR',
      'same',
    ],
    ['any letter case of the prefix', 'UPI://PAY?pa=ab@bank&am=10&cu=INR', 'same'],
    ['an amount of three decimals', 'upi://pay?pa=ab@bank&am=10.505&cu=INR', null],
    ['another currency', 'upi://pay?pa=ab@bank&am=10&cu=USD', null],
    ['no amount', 'upi://pay?pa=ab@bank&cu=INR', null],
    ['a payee without a handle', 'upi://pay?pa=seller&am=10&cu=INR', null],
    ['a payee handle of punctuation', 'upi://pay?pa=ab@b.ank&am=10&cu=INR', null],
    ['white space', 'upi://pay?pa=ab@bank&am=10&cu=INR&tn=for order', null],
    ['the first of repeated payees', 'upi://pay?pa=bad&pa=ab@bank&am=10&cu=INR', null],
    ['another scheme', 'upix://pay?pa=ab@bank&am=10&cu=INR', null],
    ['more than 600 characters', `upi://pay?pa=ab@bank&am=10&cu=INR&tn=${'x'.repeat(600)}`, null],
  ])('upiPayLink: %s', (_name, value, url) => {
    expect(urlOf(upiPayLink(value))).toBe(url === 'same' ? value : url);
  });

  it('upiPayLink of a seller link asks only for a sound payee', () => {
    expect(urlOf(upiPayLink('upi://pay?pa=ab@bank', { payeeOnly: true }))).toBe(
      'upi://pay?pa=ab@bank',
    );
    expect(upiPayLink('upi://pay?pn=Seller', { payeeOnly: true })).toBeNull();
  });

  it.each<[unknown, number | undefined, string | null]>([
    ['98765 43210', undefined, 'tel:9876543210'],
    [' +91 98765-43210 ', undefined, 'tel:+919876543210'],
    ['(020) 2345 6789', 6, 'tel:02023456789'],
    ['12345', 6, null],
    ['call me', undefined, null],
    ['9876543210;ext=1#', undefined, 'tel:98765432101'],
    [null, undefined, null],
  ])('telLink %p (at least %p digits) → %p', (phone, minDigits, url) => {
    expect(urlOf(telLink(phone, minDigits === undefined ? {} : { minDigits }))).toBe(url);
  });

  it.each<[unknown, string | null]>([
    ['98765 43210', 'https://wa.me/919876543210'],
    ['+91 98765 43210', 'https://wa.me/919876543210'],
    ['09876543210', 'https://wa.me/09876543210'],
    ['987654321', null],
    ['wa.me/evil', null],
    [undefined, null],
  ])('chatLink %p → %p', (phone, url) => {
    expect(urlOf(chatLink(phone))).toBe(url);
  });

  it('chatShareLink encodes the whole text into its one parameter', () => {
    expect(chatShareLink('Order #12 & co\n₹1,250').url).toBe(
      'https://wa.me/?text=Order%20%2312%20%26%20co%0A%E2%82%B91%2C250',
    );
  });

  it.each<[unknown, string | null]>([
    [' support@brassmeridian.in ', 'mailto:support@brassmeridian.in'],
    ['first.last+tag@mail.example.co.in', 'mailto:first.last+tag@mail.example.co.in'],
    ['support@localhost', null],
    ['a@b@c.in', null],
    ['support@brassmeridian.in?bcc=someone@else.in', null],
    ['support@brassmeridian.in&subject=x', null],
    ['support@brassmeridian.in#x', null],
    ['<support@brassmeridian.in>', null],
    ['sup port@brassmeridian.in', null],
    ['', null],
  ])('mailtoLink %p → %p', (address, url) => {
    expect(urlOf(mailtoLink(address))).toBe(url);
  });

  it('opens a built link through its own entry', async () => {
    const call = telLink('98765 43210');
    const web = webLink('https://example.in/');
    if (!call || !web) throw new Error('the builders refused sound parts');
    await openOutsideLink(call);
    await openOutsideLink(web);
    expect(openedUrls()).toEqual(['tel:9876543210', 'https://example.in/']);
  });
});
