import { afterEach, describe, expect, it } from 'vitest';
import type { StoreNotice } from '../../favorites/favorite-units';
import { SaveNotice } from './save-notice';

/** Waits for the next frame, and the one after, so that what was due at a frame is drawn. */
const frames = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

describe('the save notice', () => {
  let notice: SaveNotice;
  afterEach(() => {
    notice.stop();
    notice.element.remove();
  });

  /**
   * A notice in the page, its words fetched before anything is told, so that each case is
   * about frames alone (e2e/later-texts.test.ts tells notices before the words have come).
   */
  async function mounted(): Promise<{ texts: string[] }> {
    notice = new SaveNotice();
    await notice.fetchWords();
    document.body.append(notice.element);
    // Each text the live region is given, as a screen reader would hear it.
    const texts: string[] = [];
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) if (node.textContent) texts.push(node.textContent);
    }).observe(notice.element, { childList: true, characterData: true, subtree: true });
    return { texts };
  }

  it('three notices within a frame: only the last is shown and announced', async () => {
    const { texts } = await mounted();
    // As the store's answers tell them: one after the other, each in a callback of its own.
    notice.show({ kind: 'not-saved', keys: ['favorites'] });
    await Promise.resolve();
    notice.show({ kind: 'not-saved', keys: ['isFirstLoad'] });
    await Promise.resolve();
    notice.show({ kind: 'saved', keys: ['favorites', 'isFirstLoad'] });
    await frames();
    expect(texts).toEqual(['Your favorites and the note that the first start is done were saved after all.']);
    expect(notice.element.getAttribute('role')).toBe('status');
  });

  it('notices in frames of their own are each shown', async () => {
    const { texts } = await mounted();
    notice.show({ kind: 'not-saved', keys: ['favorites'] });
    await frames();
    notice.show({ kind: 'saved', keys: ['favorites'] });
    await frames();
    expect(texts).toEqual([
      'Sorry, your favorites could not be saved. The app will keep trying.',
      'Your favorites were saved after all.',
    ]);
  });

  it.each<[StoreNotice, string]>([
    [{ kind: 'unreadable' }, 'Sorry, your earlier favorites could not all be read. A copy of them is kept as it was.'],
    [{ kind: 'unreadable-not-kept' }, 'Sorry, your earlier favorites could not all be read or kept.'],
    [
      { kind: 'not-saved', keys: ['displayOptions'] },
      'Sorry, your choice of display could not be saved. The app will keep trying.',
    ],
    [{ kind: 'saved', keys: ['displayOptions'] }, 'Your choice of display was saved after all.'],
    [
      { kind: 'not-saved', keys: ['someLaterSetting'] },
      'Sorry, your settings could not be saved. The app will keep trying.',
    ],
    [{ kind: 'saved', keys: ['someLaterSetting'] }, 'Your settings were saved after all.'],
  ])('%o reads "%s"', async (told, text) => {
    await mounted();
    notice.show(told);
    await frames();
    expect(notice.element.textContent).toBe(text);
  });

  it('the failed load taken back within the frame it was told in: nothing is shown', async () => {
    const { texts } = await mounted();
    notice.show({ kind: 'load-failed' });
    notice.show({ kind: 'none-stored' });
    await frames();
    expect(texts).toEqual([]);
  });
});
