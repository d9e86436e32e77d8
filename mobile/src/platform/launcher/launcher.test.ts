/*
 * Checks which addresses count as launchable web pages, then that openExternalPage applies that
 * answer before it touches the platform's Linking.
 */
import { Linking } from 'react-native';

import { isLaunchableWebPage, openExternalPage } from '.';

describe('isLaunchableWebPage', () => {
  // The same http address appears twice, so allowHttp alone decides its answer. The custom schemes
  // are refused even with allowHttp true, because the option admits just "http:".
  it.each([
    { url: 'https://api.tavoro.in/invoices/1.pdf', allowHttp: false, ok: true },
    { url: 'http://10.0.2.2:4000/api/v1/invoices/1.pdf', allowHttp: false, ok: false },
    { url: 'http://10.0.2.2:4000/api/v1/invoices/1.pdf', allowHttp: true, ok: true },
    { url: 'javascript:alert(1)', allowHttp: true, ok: false },
    { url: 'intent://scan/#Intent;scheme=zxing;end', allowHttp: true, ok: false },
    { url: 'file:///sdcard/invoice.pdf', allowHttp: true, ok: false },
    { url: 'tavoro://home', allowHttp: true, ok: false },
    { url: '/api/v1/invoices/1.pdf', allowHttp: true, ok: false },
    { url: 'https:', allowHttp: false, ok: false },
    { url: 'not a url', allowHttp: true, ok: false },
  ])('$url (http allowed: $allowHttp) → $ok', ({ url, allowHttp, ok }) => {
    expect(isLaunchableWebPage(url, { allowHttp })).toBe(ok);
  });
});

describe('openExternalPage', () => {
  it('hands a web page to the platform and launches nothing else', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // spyOn hands back a spy already on openURL with its recorded calls, and the
    // not.toHaveBeenCalled check needs an empty record.
    open.mockClear();
    expect(await openExternalPage('javascript:alert(1)', { allowHttp: true })).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(await openExternalPage('https://x.in/i.pdf', { allowHttp: false })).toBe(true);
    expect(open).toHaveBeenCalledWith('https://x.in/i.pdf');
  });
});
