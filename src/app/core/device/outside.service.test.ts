import { mailtoAddress } from './outside.service';

describe('mailtoAddress', () => {
  it.each([
    [
      'support@tolvrin.app',
      'App Feedback',
      '',
      'mailto:support@tolvrin.app?subject=App%20Feedback',
    ],
    [
      'help+app@tolvrin.app',
      'Ja & nein?',
      'Line one\nLine two',
      'mailto:help%2Bapp@tolvrin.app?subject=Ja%20%26%20nein%3F&body=Line%20one%0ALine%20two',
    ],
    ['x@y.app?cc=other@z.app', 'Hi', '', 'mailto:x@y.app%3Fcc%3Dother@z.app?subject=Hi'],
  ])('encodes %s with subject %j', (to, subject, body, expected) => {
    expect(mailtoAddress({ to, subject, body })).toBe(expected);
    const url = new URL(expected);
    expect(url.searchParams.get('cc')).toBeNull();
    expect(decodeURIComponent(url.pathname)).toBe(to);
  });
});
