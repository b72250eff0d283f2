/*
 * Drives the browser's shareLink through its fallbacks: share sheet first, then clipboard, then
 * "failed". Most cases hand in a navigator built by browser() with only the abilities under test.
 * The last group swaps the global navigator instead, to cover the default parameter.
 */
import { shareLink, type ShareNavigator } from './share.web';

const CONTENT = { text: 'Ακούω «Μελτέμι» στο Velmora Radio', url: 'https://velmoraradio.gr' };
const COPIED = 'Ακούω «Μελτέμι» στο Velmora Radio https://velmoraradio.gr';

/**
 * shareLink looks only at the error's name: "AbortError" ends as dismissed, while another name
 * falls through to the clipboard.
 */
const domError = (name: string) => Object.assign(new Error(name), { name });

/**
 * An ability that is not given is left off the navigator altogether, so the typeof checks in
 * shareLink see it as missing.
 */
function browser({ share, copy }: { share?: () => Promise<void>; copy?: () => Promise<void> }) {
  const sheet = share ? jest.fn(share) : undefined;
  const writeText = copy ? jest.fn(copy) : undefined;
  const nav: ShareNavigator = {
    ...(sheet ? { share: sheet } : {}),
    ...(writeText ? { clipboard: { writeText } as unknown as Clipboard } : {}),
  };
  return { nav, sheet, writeText };
}

const ok = () => Promise.resolve();

describe('shareLink in the browser', () => {
  it.each([
    ['the share sheet', { share: ok, copy: ok }, 'shared', true, false],
    [
      'the sheet closed by the listener',
      { share: () => Promise.reject(domError('AbortError')), copy: ok },
      'dismissed',
      true,
      false,
    ],
    [
      'no share sheet (desktop Chromium on Linux): the clipboard',
      { copy: ok },
      'copied',
      false,
      true,
    ],
    [
      'a sheet refused: the clipboard',
      { share: () => Promise.reject(domError('NotAllowedError')), copy: ok },
      'copied',
      true,
      true,
    ],
    ['neither', {}, 'failed', false, false],
    [
      'a clipboard that refuses',
      { copy: () => Promise.reject(domError('NotAllowedError')) },
      'failed',
      false,
      true,
    ],
  ] as const)('%s', async (_name, setup, outcome, sheetUsed, copied) => {
    const { nav, sheet, writeText } = browser(setup);
    await expect(shareLink(CONTENT, nav)).resolves.toBe(outcome);
    if (sheetUsed) expect(sheet).toHaveBeenCalledWith(CONTENT);
    // The sheet gets text and url apart, the clipboard one string joined by a space.
    if (copied) expect(writeText).toHaveBeenCalledWith(COPIED);
    else expect(writeText ?? jest.fn()).not.toHaveBeenCalled();
  });

  it('answers "failed" where there is no navigator at all', async () => {
    // Null has to be passed outright, since undefined would bring in the default, the global
    // navigator.
    await expect(shareLink(CONTENT, null)).resolves.toBe('failed');
  });
});

describe('shareLink with the browser’s own navigator', () => {
  it.each([
    ['one with a share sheet', { share: () => Promise.resolve() }, 'shared'],
    ['none at all', undefined, 'failed'],
  ])('uses %s', async (_name, nav, outcome) => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    if (nav === undefined) delete (globalThis as { navigator?: unknown }).navigator;
    else Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    try {
      await expect(shareLink(CONTENT)).resolves.toBe(outcome);
    } finally {
      if (saved === undefined) delete (globalThis as { navigator?: unknown }).navigator;
      else Object.defineProperty(globalThis, 'navigator', saved);
    }
  });
});
