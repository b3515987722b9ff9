import { Clipboard } from '@angular/cdk/clipboard';
import { TestBed } from '@angular/core/testing';
import { SHARE_SHEET, ShareOutcome, ShareService, ShareSheet } from './share.service';

const CONTENT = { title: 'The Lantern Keeper', url: 'https://tolvrin.app/movie/3' };
const abort = () => new DOMException('Share canceled', 'AbortError');

type Outcome = 'resolve' | Error | DOMException;
const answer = (outcome: Outcome) => () =>
  outcome === 'resolve' ? Promise.resolve() : Promise.reject(outcome);

interface Case {
  /** The native share sheet's answer, or none when not on a phone. */
  sheet?: Outcome;
  /** `navigator.share`'s answer, or none when the browser has no Web Share. */
  webShare?: Outcome;
  /** Whether `navigator.clipboard.writeText` works, and whether the text-field copy does. */
  clipboard: boolean;
  fieldCopy?: boolean;
  expected: ShareOutcome;
  copied: boolean;
}

describe('ShareService', () => {
  const cases: [string, Case][] = [
    [
      'a phone: the share sheet',
      { sheet: 'resolve', webShare: 'resolve', clipboard: true, expected: 'shared', copied: false },
    ],
    [
      'a phone, sheet closed unshared',
      { sheet: new Error('Share canceled'), clipboard: true, expected: 'cancelled', copied: false },
    ],
    [
      'a phone, sheet failing',
      { sheet: new Error('No app can share'), clipboard: true, expected: 'copied', copied: true },
    ],
    [
      'a browser with Web Share',
      { webShare: 'resolve', clipboard: true, expected: 'shared', copied: false },
    ],
    [
      'Web Share called off',
      { webShare: abort(), clipboard: true, expected: 'cancelled', copied: false },
    ],
    [
      'Web Share refused',
      {
        webShare: new DOMException('no gesture', 'NotAllowedError'),
        clipboard: true,
        expected: 'copied',
        copied: true,
      },
    ],
    ['no Web Share', { clipboard: true, expected: 'copied', copied: true }],
    [
      'no Web Share, no async clipboard',
      { clipboard: false, fieldCopy: true, expected: 'copied', copied: true },
    ],
    ['nothing takes it', { clipboard: false, fieldCopy: false, expected: 'failed', copied: false }],
  ];

  afterEach(() => vi.unstubAllGlobals());

  it.each(cases)('%s', async (_, c) => {
    const sheet = c.sheet === undefined ? null : vi.fn<ShareSheet>(answer(c.sheet));
    const webShare =
      c.webShare === undefined
        ? undefined
        : vi.fn<(data: ShareData) => Promise<void>>(answer(c.webShare));
    const writeText = vi.fn((_text: string) =>
      c.clipboard ? Promise.resolve() : Promise.reject(new Error('no clipboard')),
    );
    const fieldCopy = vi.fn((_text: string) => c.fieldCopy ?? false);
    vi.stubGlobal('navigator', { share: webShare, clipboard: { writeText } });
    TestBed.configureTestingModule({
      providers: [
        { provide: SHARE_SHEET, useValue: () => Promise.resolve(sheet) },
        { provide: Clipboard, useValue: { copy: fieldCopy } },
      ],
    });

    expect(await TestBed.inject(ShareService).share(CONTENT)).toBe(c.expected);

    if (sheet) expect(sheet).toHaveBeenCalledWith(CONTENT);
    if (sheet) expect(webShare ?? vi.fn()).not.toHaveBeenCalled();
    if (!sheet && webShare) {
      expect(webShare).toHaveBeenCalledWith({
        title: CONTENT.title,
        text: CONTENT.title,
        url: CONTENT.url,
      });
    }
    const copies = [...writeText.mock.calls, ...fieldCopy.mock.calls];
    if (c.copied) expect(copies.at(-1)).toEqual([CONTENT.url]);
    if (c.expected === 'shared' || c.expected === 'cancelled') expect(copies).toEqual([]);
  });
});
