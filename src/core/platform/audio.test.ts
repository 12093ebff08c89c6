/*
 * Checks that `WebSoundPlayer` loads each asset once, starts a new source per call and falls back
 * to a media element. `fakeAudio` and a stubbed `fetch` take the place of the browser's parts, so
 * the tests count decodes, starts, resumes and requests instead of hearing sound. The player looks
 * up `AudioContext` on the global object at each call, so the stubs must be in place before `play`
 * or `prepare` runs.
 */
import { WebSoundPlayer } from './audio';

/** A stand-in for Web Audio: records decodes and started sources. */
function fakeAudio() {
  const log = { decoded: 0, started: 0, resumed: 0 };
  class FakeContext {
    /**
     * Starting suspended makes the first `play` call `resume`; the switch to 'running' there keeps
     * later plays from calling it again.
     */
    state = 'suspended';
    destination = {};
    resume() {
      log.resumed++;
      this.state = 'running';
      return Promise.resolve();
    }
    decodeAudioData() {
      log.decoded++;
      return Promise.resolve({ duration: 0.2 });
    }
    createBufferSource() {
      return { buffer: null, connect: () => {}, start: () => log.started++ };
    }
  }
  vi.stubGlobal('AudioContext', FakeContext);
  return log;
}

describe('WebSoundPlayer', () => {
  // The stubs are globals, so they are removed to keep one test's fake context or `fetch` out of
  // the next.
  afterEach(() => vi.unstubAllGlobals());

  it('fetches and decodes an asset once, and starts a source for every call', async () => {
    const log = fakeAudio();
    const fetched: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url);
      return Promise.resolve(new Response(new ArrayBuffer(8)));
    });
    const player = new WebSoundPlayer();
    await player.play('sounds/success.wav');
    await player.play('sounds/success.wav');
    await player.play('sounds/error.wav');
    expect(fetched).toEqual(['/sounds/success.wav', '/sounds/error.wav']);
    // Three plays of two assets: two decodes, three starts, and one resume because the context is
    // shared.
    expect(log).toEqual({ decoded: 2, started: 3, resumed: 1 });
  });

  it('plays the file through a media element when the asset cannot be loaded, and tries the load again later', async () => {
    fakeAudio();
    const fetch = vi.fn(() => Promise.resolve(new Response('', { status: 404 })));
    vi.stubGlobal('fetch', fetch);
    const played: string[] = [];
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      played.push(this.src);
      return Promise.resolve();
    });
    const player = new WebSoundPlayer();
    await player.play('sounds/error.wav');
    // The failed load was dropped from the player's map, so this call requests the file again: two
    // fetches and two element plays.
    await player.play('sounds/error.wav');
    expect(played).toHaveLength(2);
    // `src` reads back as an absolute address, so only its end is compared.
    expect(played[0]).toMatch(/\/sounds\/error\.wav$/);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('WebSoundPlayer.prepare', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('starts the context and loads the assets once, so that later plays fetch nothing more', async () => {
    const log = fakeAudio();
    const fetched: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url);
      return Promise.resolve(new Response(new ArrayBuffer(8)));
    });
    const player = new WebSoundPlayer();
    player.prepare(['sounds/success.wav', 'sounds/error.wav']);
    // The first call has already stored the loading promise for this asset, so this one adds no
    // request, and the plays below await the same promise.
    player.prepare(['sounds/success.wav']);
    await player.play('sounds/success.wav');
    await player.play('sounds/error.wav');
    expect(fetched).toEqual(['/sounds/success.wav', '/sounds/error.wav']);
    // The single resume comes from the first `play`; `prepare` creates the context but does not
    // resume it.
    expect(log).toEqual({ decoded: 2, started: 2, resumed: 1 });
  });

  it('a failed load while preparing is tried again by the next play', async () => {
    fakeAudio();
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(new Response('', { status: 503 }))
      .mockResolvedValue(new Response(new ArrayBuffer(8)));
    vi.stubGlobal('fetch', fetch);
    const player = new WebSoundPlayer();
    player.prepare(['sounds/error.wav']);
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    // Lets the pending promise steps run, so that the rejected load has left the map. Without
    // this, `play` could pick up the old failing promise, go to the media element and leave the
    // count at one fetch.
    await new Promise((r) => setTimeout(r, 0));
    await player.play('sounds/error.wav');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
