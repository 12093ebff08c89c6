import { act, renderHook } from '@testing-library/react';
import { manualFrames } from '../../test/frames';
import { useGrowingRange } from './VirtualList';

const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The rows the list draws for a view of rows `from`..`to` of 100, as its virtualizer asks for them. */
function harness(rows: number) {
  const hook = renderHook(() => useGrowingRange(rows));
  const draw = (from: number, to: number) => {
    const out = hook.result.current.rangeExtractor({
      startIndex: from,
      endIndex: to,
      overscan: hook.result.current.overscan,
      count: 100,
    });
    // The list draws again with these rows: the hook's effect sees what is drawn.
    hook.rerender();
    return out;
  };
  return { draw };
}

describe('useGrowingRange', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws the rows in view first and the rows beyond it once that frame has been painted', async () => {
    const frames = manualFrames();
    const h = harness(4);
    expect(h.draw(10, 15)).toEqual(span(10, 15));
    // Tasks alone bring nothing before the frame with the rows in view has been painted.
    await act(() => vi.advanceTimersByTimeAsync(5));
    expect(h.draw(10, 15)).toEqual(span(10, 15));
    await frames.flush();
    await act(() => vi.advanceTimersByTimeAsync(5));
    expect(h.draw(10, 15)).toEqual(span(6, 19));
  });

  it('after a scroll draws at once only the rows it brought into view, the rows beyond follow in later tasks', async () => {
    const frames = manualFrames();
    const h = harness(4);
    h.draw(10, 15);
    await frames.flush();
    await act(() => vi.advanceTimersByTimeAsync(5));
    expect(h.draw(10, 15)).toEqual(span(6, 19));
    // Five rows down: rows 16..19 were drawn already, 20 comes into view; 21..24 are not drawn yet.
    expect(h.draw(15, 20)).toEqual(span(11, 20));
    await act(() => vi.advanceTimersByTimeAsync(5));
    expect(h.draw(15, 20)).toEqual(span(11, 24));
  });

  it('a jump far from the drawn rows draws the rows in view only; the rows beyond stop at the ends', async () => {
    const frames = manualFrames();
    const h = harness(4);
    h.draw(10, 15);
    await frames.flush();
    await act(() => vi.advanceTimersByTimeAsync(5));
    expect(h.draw(60, 65)).toEqual(span(60, 65));
    await act(() => vi.advanceTimersByTimeAsync(5));
    expect(h.draw(60, 65)).toEqual(span(56, 69));
    // Near the end the rows beyond stop at the last one.
    expect(h.draw(95, 99)).toEqual(span(95, 99));
    await act(() => vi.advanceTimersByTimeAsync(5));
    expect(h.draw(95, 99)).toEqual(span(91, 99));
  });
});
