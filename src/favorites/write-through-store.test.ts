import { describe, expect, it } from 'vitest';
import { FakeClock, settle } from '../../test/support/fake-clock';
import { FakeNativeStore } from '../../test/support/favorites-fixtures';
import { openWriteThroughStore, WRITE_RETRY_DELAYS_MS, type NativeStore } from './write-through-store';

const KEYS = ['favorites', 'isFirstLoad'];

async function open(native: NativeStore, clock = new FakeClock()) {
  let visibilityChanged = (): void => undefined;
  const store = await openWriteThroughStore(native, KEYS, {
    clock,
    onVisibilityChange: (listener) => (visibilityChanged = listener),
  });
  const ended: string[][] = [];
  store.onWriteEnded(() => ended.push([...store.unsaved]));
  return { store, clock, ended, visibilityChanged: () => visibilityChanged() };
}

describe('reading', () => {
  it('reads the keys into a snapshot; an absent key is null and no failure', async () => {
    const { store } = await open(new FakeNativeStore({ favorites: '[]' }));
    expect(store.get('favorites')).toBe('[]');
    expect(store.get('isFirstLoad')).toBeNull();
    expect(KEYS.map((key) => store.couldNotRead(key))).toEqual([false, false]);
  });

  it('a read that failed is no absent key, and reading again can still get the text', async () => {
    const native = new FakeNativeStore({ favorites: '[{"unitId":"newton","index":0}]' });
    native.readsFail = true;
    const { store } = await open(native);
    expect(store.couldNotRead('favorites')).toBe(true);
    await store.readAgain();
    expect(store.couldNotRead('favorites')).toBe(true);
    native.readsFail = false;
    await store.readAgain();
    expect(store.couldNotRead('favorites')).toBe(false);
    expect(store.get('favorites')).toBe('[{"unitId":"newton","index":0}]');
  });

  it('a key set while it was unread is not taken back by a later read', async () => {
    const native = new FakeNativeStore({ isFirstLoad: 'no' });
    native.readsFail = true;
    const { store } = await open(native);
    const reading = store.readAgain();
    native.readsFail = false;
    store.set('isFirstLoad', 'set meanwhile');
    await reading;
    expect(store.get('isFirstLoad')).toBe('set meanwhile');
  });
});

/** A native store whose writes land only when the test lets them, one by one. */
class SlowNativeStore extends FakeNativeStore {
  readonly waiting: { key: string; text: string; land: () => void }[] = [];
  override set(key: string, text: string): Promise<void> {
    return new Promise((resolve) =>
      this.waiting.push({
        key,
        text,
        land: () => void super.set(key, text).then(resolve),
      }),
    );
  }
}

/** Lands the native store's waiting writes one after the other, the first `count` of them. */
async function landInTurn(native: SlowNativeStore, count: number): Promise<void> {
  for (let landed = 0; landed < count; landed++) {
    native.waiting[landed]!.land();
    await settle();
  }
}

describe('writing in order', () => {
  it('sends one write at a time, in the order of the sets, whatever the native store takes', async () => {
    const native = new SlowNativeStore();
    const { store } = await open(native);
    store.set('favorites', 'A');
    store.set('isFirstLoad', 'no');
    store.set('favorites', 'B');
    await settle();
    expect(native.waiting.map((write) => write.text)).toEqual(['A']);
    await landInTurn(native, 3);
    expect(native.landed).toEqual([
      ['favorites', 'A'],
      ['isFirstLoad', 'no'],
      ['favorites', 'B'],
    ]);
  });

  it('texts of one key waiting behind a write in flight go as the last of them, after that write', async () => {
    const native = new SlowNativeStore();
    const { store } = await open(native);
    for (const text of ['1', '2', '3', '4', '5']) store.set('favorites', text);
    expect(store.get('favorites')).toBe('5');
    await landInTurn(native, 2);
    expect(native.landed).toEqual([
      ['favorites', '1'],
      ['favorites', '5'],
    ]);
  });
});

describe('the newest text of a key wins the queue', () => {
  it('a newer list takes the place of its waiting one, ahead of the marker queued after it', async () => {
    const native = new SlowNativeStore();
    const { store } = await open(native);
    store.set('favorites', '1');
    store.set('favorites', '2');
    store.set('isFirstLoad', 'no');
    store.set('favorites', '3');
    await landInTurn(native, 3);
    expect(native.landed).toEqual([
      ['favorites', '1'],
      ['favorites', '3'],
      ['isFirstLoad', 'no'],
    ]);
    expect(native.waiting).toHaveLength(3);
  });

  it('a refused write is retried with the newer text of its key set while it was in flight', async () => {
    const native = new FakeNativeStore();
    native.refuse = (write) => write === 0;
    const { store, clock } = await open(native);
    store.set('favorites', '1');
    store.set('isFirstLoad', 'no');
    store.set('favorites', '2');
    await settle();
    // "2" is retried in the first place, so the marker never lands ahead of a list.
    await clock.advance(WRITE_RETRY_DELAYS_MS[0]);
    expect(native.landed).toEqual([
      ['favorites', '2'],
      ['isFirstLoad', 'no'],
    ]);
  });
});

describe('a refused write', () => {
  it('holds back the writes behind it until it is written, then they follow in order', async () => {
    const native = new FakeNativeStore();
    native.refuse = (write) => write === 0;
    const { store, clock, ended } = await open(native);
    store.set('favorites', 'A');
    store.set('isFirstLoad', 'no');
    await settle();
    expect(native.landed).toEqual([]);
    // Unsaved are the refused key and every key held up behind it, until the queue is empty.
    expect([...store.unsaved]).toEqual(['favorites', 'isFirstLoad']);
    await clock.advance(WRITE_RETRY_DELAYS_MS[0]);
    expect(native.landed).toEqual([
      ['favorites', 'A'],
      ['isFirstLoad', 'no'],
    ]);
    expect([...store.unsaved]).toEqual([]);
    expect(ended).toEqual([['favorites', 'isFirstLoad'], ['isFirstLoad'], []]);
  });

  // prettier-ignore
  it.each([
    ['the next set', async (s: Awaited<ReturnType<typeof open>>) => s.store.set('isFirstLoad', 'no')],
    ['the page hidden or shown', async (s: Awaited<ReturnType<typeof open>>) => s.visibilityChanged()],
  ])('is tried again at %s, before any timer', async (_moment, trigger) => {
    const native = new FakeNativeStore();
    const opened = await open(native);
    native.refuse = () => true;
    opened.store.set('favorites', 'A');
    await settle();
    native.refuse = () => false;
    await trigger(opened);
    await settle();
    expect(native.entries.get('favorites')).toBe('A');
  });

  it('is tried again after growing delays from the last save, one timer at a time, then only at saves and visibility changes', async () => {
    const native = new FakeNativeStore();
    native.refuse = () => true;
    const { store, clock, visibilityChanged } = await open(native);
    store.set('favorites', 'A');
    await settle();
    const triedAt: number[] = [];
    native.refuse = () => (triedAt.push(clock.now), true);
    // Saves in between retry at once, but never add a second timer.
    store.set('favorites', 'B');
    await settle();
    visibilityChanged();
    await settle();
    expect(clock.pending).toBe(1);
    await clock.advance(10 * 60_000);
    expect(triedAt).toEqual([0, 0, 1000, 2000, 4000, 8000, 16000, 32000]);
    expect(clock.pending).toBe(0);
    visibilityChanged();
    await settle();
    expect(triedAt).toHaveLength(9);
    // A save after they ran out earns new ones.
    store.set('favorites', 'C');
    await settle();
    expect(clock.pending).toBe(1);
    native.refuse = () => false;
    await clock.advance(WRITE_RETRY_DELAYS_MS[0]);
    expect(native.entries.get('favorites')).toBe('C');
  });

  it('with every other write refused, each key ends with its last text', async () => {
    const native = new FakeNativeStore();
    native.refuse = (write) => write % 2 === 0;
    const { store, clock } = await open(native);
    for (const text of ['1', '2', '3', '4', '5']) store.set('favorites', text);
    store.set('isFirstLoad', 'no');
    store.set('favorites', '6');
    await clock.advance(60_000);
    expect(Object.fromEntries(native.entries)).toEqual({ favorites: '6', isFirstLoad: 'no' });
    expect([...store.unsaved]).toEqual([]);
  });
});
