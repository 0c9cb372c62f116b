/*
 * Drives `FirstScreen` through the browser state it works with: its localStorage record, the
 * window globals for an early tree read and a kept tap, and the shell element laid over the app. A
 * test prepares that state, makes an instance as a start of the app would, and then looks at the
 * store, the shell or the router calls. Where something must outlive a start, `written` lets the
 * delayed write happen before `nextStart` builds the next instance. Tests about time switch to
 * fake timers before the instance exists, and a `Subject` plays the router's events.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { AppRestartService } from './app-restart.service';
import { FIRST_SCREEN_KEY, FirstScreen, KEPT_PICTURES, KEPT_PICTURE_BYTES, SHELL_TIMEOUT_MS } from './first-screen';

/**
 * One picture address is absolute and one relative to the app; both have to come back from the
 * store unchanged.
 */
const TILES = [
  { term_id: 15, name: 'Суші', image: 'https://lviv.test/sushie.svg' },
  { term_id: 19, name: 'Додатки', image: 'assets/img/enter-dodatky.png' },
];
const TREE = 'https://lviv.test/wp-json/wc/v3/sub_cat?consumer_key=k&consumer_secret=s';

type EarlyWindow = Window & { firstScreenTree?: { url: string; answer: Promise<Response | null> } };

/** A fresh instance, as a new start of the app makes it: it reads what the last one kept. */
function nextStart(): FirstScreen {
  // Resetting drops the injector and its root services. Without it `inject` would hand back the
  // same instance, and a test could pass on what is in memory without the store being read.
  TestBed.resetTestingModule();
  return TestBed.inject(FirstScreen);
}

/** The store is written once the parts of a start have arrived, in a task of its own. */
const written = () => new Promise((resolve) => setTimeout(resolve));

function addShell(): HTMLElement {
  const shell = document.createElement('div');
  // Tests that need the shell add it before making the instance, because a start that finds none
  // counts its first screen as shown at once.
  shell.id = 'first-screen';
  document.body.append(shell);
  return shell;
}

describe('FirstScreen', () => {
  afterEach(() => {
    // Mocks go first: one test makes the `localStorage` getter throw, and clearing the store below
    // would fail while that is in force.
    vi.restoreAllMocks();
    vi.useRealTimers();
    localStorage.clear();
    document.getElementById('first-screen')?.remove();
    delete (window as EarlyWindow).firstScreenTree;
  });

  it('keeps what a start showed for the next one, its tiles only for the same city and language', async () => {
    const first = nextStart();
    first.remember({ city: 'lv', language: 'uk', cityName: 'Львів', tiles: TILES });
    // A second call adds to the record and does not replace it: the name given above and this
    // address end up in one stored object.
    first.remember({ tree: TREE });
    await written();
    expect(JSON.parse(localStorage.getItem(FIRST_SCREEN_KEY)!)).toMatchObject({ cityName: 'Львів', tree: TREE });

    const next = nextStart();
    expect(next.tilesFor('lv', 'uk')).toEqual(TILES);
    // City and language must both match; a difference in either one, or a city not yet known,
    // gives an empty list.
    expect(next.tilesFor('lv', 'ru')).toEqual([]);
    expect(next.tilesFor('if', 'uk')).toEqual([]);
    expect(next.tilesFor(undefined, 'uk')).toEqual([]);

    // A part still on its way when the city changes is not written after all.
    next.remember({ tel: '0 800 33 77 33' });
    // Forgetting has to cancel the write still waiting from the line above, or the telephone
    // number would reappear in the emptied record.
    next.forget();
    await written();
    // The record is emptied, not removed. Other tabs receive this same "{}" as the sign of a city
    // change.
    expect(localStorage.getItem(FIRST_SCREEN_KEY)).toBe('{}');
    expect(nextStart().tilesFor('lv', 'uk')).toEqual([]);
  });

  it.each([
    ['text that is no JSON', '{"city":"lv"'],
    ['a list', '[1,2]'],
    ['a bare text', '"lv"'],
    ['an unknown language', JSON.stringify({ city: 'lv', language: 'en', tiles: TILES })],
  ])('reads %s as nothing remembered', (_name, stored) => {
    localStorage.setItem(FIRST_SCREEN_KEY, stored);
    const screen = nextStart();
    expect(screen.tilesFor('lv', 'uk')).toEqual([]);
    // Asks for the very language the last row stored. A plain comparison would match and return
    // the tiles, so the empty list shows that the record itself was refused.
    expect(screen.tilesFor('lv', 'en' as 'uk')).toEqual([]);
  });

  it('drops the tiles of a record that are not tiles', () => {
    // After the good tile come an id given as text, an empty picture address and a null. Each bad
    // entry drops out alone, without taking the good one with it.
    const tiles = [TILES[0], { term_id: '16', name: 'Піца', image: 'x' }, { term_id: 17, name: 'Супи', image: '' }, null];
    localStorage.setItem(FIRST_SCREEN_KEY, JSON.stringify({ city: 'lv', language: 'uk', tiles }));
    expect(nextStart().tilesFor('lv', 'uk')).toEqual([TILES[0]]);
  });

  it('remembers nothing and fails nothing where localStorage is refused', async () => {
    // Blocked storage throws on reading the property itself, before any method is called, so the
    // getter is what has to fail. It is replaced before the instance is made, which covers the
    // first read too.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const screen = nextStart();
    screen.remember({ city: 'lv', language: 'uk', tiles: TILES });
    await expect(written()).resolves.toBeUndefined();
    expect(() => screen.forget()).not.toThrow();
    expect(nextStart().tilesFor('lv', 'uk')).toEqual([]);
  });

  describe('the pictures of the first tiles', () => {
    const SVG = '<svg xmlns="http://www.w3.org/2000/svg"/>';
    const SITE = (name: string) => `https://lviv.test/uploads/${name}`;

    // Answers by exact address: an `Error` in the table makes the request reject, as a network or
    // cross-origin failure does, and an address not in the table gets a 404.
    function answering(pictures: Record<string, Response | Error>) {
      return vi.spyOn(window, 'fetch').mockImplementation(async (input) => {
        const answer = pictures[String(input)];
        if (answer instanceof Error) throw answer;
        return answer ?? new Response('', { status: 404 });
      });
    }

    it('keeps those the app may read and that are small, as data addresses for the next start', async () => {
      // Each entry after the first breaks one condition: one byte over the limit, a type that is
      // no picture, a rejected request. `missing.svg` is left out on purpose and meets the 404.
      const fetched = answering({
        [SITE('sushie.svg')]: new Response(SVG, { headers: { 'content-type': 'image/svg+xml' } }),
        [SITE('large.png')]: new Response(new Uint8Array(KEPT_PICTURE_BYTES + 1), { headers: { 'content-type': 'image/png' } }),
        [SITE('page.svg')]: new Response('<html>', { headers: { 'content-type': 'text/html' } }),
        // A site that does not let other origins read its pictures.
        [SITE('closed.svg')]: new TypeError('Failed to fetch'),
      });
      const addresses = ['sushie.svg', 'large.png', 'page.svg', 'closed.svg', 'missing.svg'].map(SITE);
      await nextStart().keepPictures(addresses);
      await written();

      const next = nextStart();
      expect(next.pictureFor(SITE('sushie.svg'))).toBe(`data:image/svg+xml;base64,${btoa(SVG)}`);
      // A picture that was not kept falls back to its own address, so a caller can use the result
      // as an image source either way.
      for (const other of addresses.slice(1)) expect(next.pictureFor(other)).toBe(other);
      expect(fetched).toHaveBeenCalledTimes(addresses.length);

      // Kept once, not asked for again; a picture no longer on the first screen goes.
      fetched.mockClear();
      // This instance read the kept picture from the store, so asking for it again must cause no
      // request.
      await next.keepPictures([SITE('sushie.svg')]);
      expect(fetched).not.toHaveBeenCalled();
      // The list given is the whole of what stays, so an empty one removes the picture kept
      // before.
      await next.keepPictures([]);
      await written();
      expect(nextStart().pictureFor(SITE('sushie.svg'))).toBe(SITE('sushie.svg'));
    });

    it('reads them only once the first screen is shown, not alongside the pictures being shown', async () => {
      const fetched = answering({ [SITE('sushie.svg')]: new Response(SVG, { headers: { 'content-type': 'image/svg+xml' } }) });
      // With the shell present the first screen is still pending, which is what holds the requests
      // back; without it they would start straight away.
      addShell();
      const screen = nextStart();
      const kept = screen.keepPictures([SITE('sushie.svg')]);
      // A full task passes here, so a request that did not wait would already have been made.
      await written();
      expect(fetched).not.toHaveBeenCalled();
      // No pictures to wait for, so this call completes the first screen and lets `keepPictures`
      // go on.
      await screen.tilesShown([]);
      await kept;
      expect(fetched).toHaveBeenCalledTimes(1);
    });

    it('keeps only the first screen’s worth, and trusts nothing but data addresses of pictures from the store', async () => {
      const fetched = answering({});
      // Three addresses more than the limit. They all get a 404, so the count shows that the limit
      // applies to what is asked for, not to what succeeds.
      await nextStart().keepPictures(Array.from({ length: KEPT_PICTURES + 3 }, (_, i) => SITE(`${i}.svg`)));
      expect(fetched).toHaveBeenCalledTimes(KEPT_PICTURES);

      localStorage.setItem(FIRST_SCREEN_KEY, JSON.stringify({ pictures: { [SITE('a.svg')]: 'javascript:alert(1)' } }));
      // A stored value that is no data address of a picture is passed over, and the picture's own
      // address is given.
      expect(nextStart().pictureFor(SITE('a.svg'))).toBe(SITE('a.svg'));
    });
  });

  describe('the tree read the start script began', () => {
    it('answers its own address once, with the body and headers the site sent', async () => {
      const answer = new Response(JSON.stringify({ terms: [{ term_id: 15 }] }), { status: 200, headers: { 'X-WP-Total': '1' } });
      (window as EarlyWindow).firstScreenTree = { url: TREE, answer: Promise.resolve(answer) };
      const screen = nextStart();
      // Another address gets a plain null, not a promise, and does not use up the early read: the
      // same read is still there for the next call.
      expect(screen.takeEarlyTree(`${TREE}&x=1`)).toBeNull();

      const taken = await screen.takeEarlyTree(TREE);
      expect(taken?.body).toEqual({ terms: [{ term_id: 15 }] });
      expect(taken?.headers.get('x-wp-total')).toBe('1');
      expect(taken?.url).toBe(TREE);
      // A response body can be read once, so the early answer goes to the first taker and a
      // repeated read gets null.
      expect(screen.takeEarlyTree(TREE)).toBeNull();
    });

    it.each([
      ['no answer at all (offline)', Promise.resolve(null)],
      ['a failure of the site', Promise.resolve(new Response('{"code":"x"}', { status: 500 }))],
      ['a body that is no JSON', Promise.resolve(new Response('<html>', { status: 200 }))],
    ])('gives nothing for %s, so the read goes to the network', async (_name, answer) => {
      (window as EarlyWindow).firstScreenTree = { url: TREE, answer };
      // Here the address fits, so a promise comes back and resolves to null. The row with status
      // 500 carries valid JSON, which shows that the status alone is enough to turn it down.
      expect(await nextStart().takeEarlyTree(TREE)).toBeNull();
    });
  });

  describe('uncovering the app', () => {
    function watched() {
      // Must come before `watch`, so that the shell's time limit is set on the fake clock.
      vi.useFakeTimers();
      const events = new Subject<unknown>();
      const shell = addShell();
      const screen = nextStart();
      screen.watch({ events } as unknown as Router);
      return { events, shell, screen };
    }

    it('stays over the entry screen, and goes once the app lands on another', async () => {
      const { events, shell } = watched();
      // The third argument is the address after redirects. Going by the second, "/", would not
      // show that the app landed on the entry screen.
      events.next(new NavigationEnd(1, '/', '/home/catalogue'));
      expect(shell.isConnected).toBe(true);
      events.next(new NavigationEnd(2, '/home/personal', '/home/personal'));
      // Leaving takes two steps: the class comes at once and the element is removed later, within
      // the 300 ms advanced below.
      expect(shell.classList.contains('gone')).toBe(true);
      await vi.advanceTimersByTimeAsync(300);
      expect(shell.isConnected).toBe(false);
    });

    it('goes after a while whatever happens', async () => {
      const { shell } = watched();
      // Checks the limit from both sides: one millisecond short the shell stays, the next one
      // starts its leaving, and 300 more see it removed.
      await vi.advanceTimersByTimeAsync(SHELL_TIMEOUT_MS - 1);
      expect(shell.classList.contains('gone')).toBe(false);
      await vi.advanceTimersByTimeAsync(1 + 300);
      expect(shell.isConnected).toBe(false);
    });

    it('waits for the pictures of the first screen to be shown', async () => {
      const { shell, screen } = watched();
      let decoded!: () => void;
      const picture = document.createElement('img');
      // Hands the moment of decoding to the test: the picture counts as pending until `decoded` is
      // called.
      picture.decode = () => new Promise<void>((resolve) => (decoded = resolve));
      const broken = document.createElement('img');
      // A picture that fails must not hold the shell back, so it is given together with one that
      // is merely late.
      broken.decode = () => Promise.reject(new DOMException('no picture', 'EncodingError'));
      // Runs a requested frame at once and returns 0 as its handle, so waiting for a frame cannot
      // stall under the fake clock.
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => (run(0), 0));

      const revealed = screen.revealOver([picture, broken]);
      await vi.advanceTimersByTimeAsync(100);
      expect(shell.classList.contains('gone')).toBe(false);
      decoded();
      await revealed;
      expect(shell.classList.contains('gone')).toBe(true);
    });
  });

  describe('the first screen shown in full', () => {
    // Tells whether a promise has settled without awaiting it, which would hang on a pending one.
    // Advancing by 0 also runs the timers already due, so calling this moves the code under test
    // on by a task.
    const settledYet = async (promise: Promise<void>) => {
      let done = false;
      void promise.then(() => (done = true));
      await vi.advanceTimersByTimeAsync(0);
      return done;
    };
    // `getAttribute` gives the file name as written, whereas the `href` property would resolve it
    // to a full address.
    const preloads = () => Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')).map((link) => link.getAttribute('href'));

    function started({ next }: { next?: unknown } = {}) {
      vi.useFakeTimers();
      const list = document.createElement('script');
      list.type = 'application/json';
      // The list goes into the page before the instance is made. Its JSON type keeps the browser
      // from running it as a script.
      list.id = 'app-start';
      list.textContent = JSON.stringify({ main: 'main-A.js', files: [], ...(next === undefined ? {} : { next }) });
      document.body.append(list);
      const events = new Subject<unknown>();
      addShell();
      const screen = nextStart();
      screen.watch({ events } as unknown as Router);
      return { events, screen };
    }

    // The outer clean-up does not touch the list or the links in the head, and links left behind
    // would be counted by the next test.
    afterEach(() => {
      document.getElementById('app-start')?.remove();
      document.head.querySelectorAll('link[rel="modulepreload"]').forEach((link) => link.remove());
    });

    it('once the tiles seen without scrolling show their pictures (or fail); the category screen’s files are asked for after those pictures, once', async () => {
      // Holds a number and a repeated name: the number is dropped and the name asked for once, so
      // four entries give two links.
      const { screen } = started({ next: ['chunk-list.js', 'chunk-cards.js', 42, 'chunk-list.js'] });
      let decoded!: () => void;
      const picture = document.createElement('img');
      picture.decode = () => new Promise<void>((resolve) => (decoded = resolve));
      const broken = document.createElement('img');
      broken.decode = () => Promise.reject(new DOMException('no picture', 'EncodingError'));

      const drawn = screen.tilesShown([picture, broken]);
      // The pictures are asked for in a microtask of the drawing task: the files come in the next task.
      await Promise.resolve();
      // So far only microtasks have run, so no link may exist yet. The `settledYet` call below
      // runs the next task, after which both are there although the pictures are still undecoded.
      expect(preloads()).toEqual([]);
      expect(await settledYet(screen.shown)).toBe(false);
      expect(preloads()).toEqual(['chunk-list.js', 'chunk-cards.js']);
      decoded();
      await drawn;
      expect(await settledYet(screen.shown)).toBe(true);
      // Drawing the tiles a second time must not ask for the files again; the links checked below
      // stay at two.
      await screen.tilesShown([]);
      await vi.advanceTimersByTimeAsync(0);
      expect(preloads()).toEqual(['chunk-list.js', 'chunk-cards.js']);
    });

    it('not while the entry screen has drawn no tiles yet, even with the shell gone', async () => {
      const { screen } = started();
      // A first visit uncovers the app over its placeholders.
      screen.reveal();
      // Uncovering the app and showing the first screen are separate events: `shown` waits for
      // tiles even when nothing covers the app any more.
      expect(await settledYet(screen.shown)).toBe(false);
    });

    it.each([
      ['the app lands on another screen', ({ events }: ReturnType<typeof started>) => events.next(new NavigationEnd(2, '/home/bucket', '/home/bucket'))],
      ['the shell’s time is up', () => vi.advanceTimersByTime(SHELL_TIMEOUT_MS)],
    ])('when %s, without asking for the category screen', async (_when, happen) => {
      const start = started({ next: ['chunk-list.js'] });
      // Confirms that `shown` is pending beforehand, so what settles it afterwards is the event
      // under test.
      expect(await settledYet(start.screen.shown)).toBe(false);
      happen(start);
      expect(await settledYet(start.screen.shown)).toBe(true);
      expect(preloads()).toEqual([]);
    });

    it('at once on a start without the shell, and with a list of files that is not one', async () => {
      vi.useFakeTimers();
      // No shell has been added at this point, so there is nothing to wait for. The fake clock is
      // needed just for `settledYet`.
      expect(await settledYet(nextStart().shown)).toBe(true);
      const { screen } = started({ next: 'chunk-list.js' });
      await screen.tilesShown([]);
      await vi.advanceTimersByTimeAsync(0);
      expect(preloads()).toEqual([]);
    });
  });

  describe('another tab', () => {
    const LVIV = { city: 'lv', language: 'uk', cityName: 'Львів', tiles: TILES };

    async function started(record: object) {
      // The record is stored before the instance is made, because the city and language it holds
      // are what a later change is compared with.
      localStorage.setItem(FIRST_SCREEN_KEY, JSON.stringify(record));
      TestBed.resetTestingModule();
      // Stands in for the real restart, which would load the page anew. It has to be provided
      // before the first `inject`, after which the testing module can no longer be configured.
      const restartAtStart = vi.fn();
      TestBed.configureTestingModule({ providers: [{ provide: AppRestartService, useValue: { restartAtStart } }] });
      const screen = TestBed.inject(FirstScreen);
      return { screen, restartAtStart };
    }

    function writtenElsewhere(value: string | null, key = FIRST_SCREEN_KEY): void {
      // Browsers send `storage` events to the other tabs, not to the one that wrote, so the event
      // is made by hand. It does not change the store itself; a test that needs the new value
      // there sets it as well.
      window.dispatchEvent(new StorageEvent('storage', { key, newValue: value }));
    }

    it.each([
      ['changes the city', JSON.stringify({ ...LVIV, city: 'mk', cityName: 'Миколаїв' })],
      ['changes the language', JSON.stringify({ ...LVIV, language: 'ru' })],
      ['forgets the record for a city change', '{}'],
    ])('that %s starts this one again, which writes its record no more', async (_what, value) => {
      const { screen, restartAtStart } = await started(LVIV);
      // Leaves a write waiting when the other tab's change arrives. Neither this one nor the
      // `remember` after the restart may overwrite the other tab's record.
      screen.remember({ tel: '0 800 33 77 33' });
      writtenElsewhere(value);
      localStorage.setItem(FIRST_SCREEN_KEY, value);
      expect(restartAtStart).toHaveBeenCalledTimes(1);
      screen.remember({ cart: [1, 140] });
      await written();
      expect(localStorage.getItem(FIRST_SCREEN_KEY)).toBe(value);
    });

    it.each([
      ['writes for the same city and language', JSON.stringify({ ...LVIV, tel: '044' }), FIRST_SCREEN_KEY, LVIV],
      ['writes another key', null, 'cart', LVIV],
      ['writes something unreadable', '{', FIRST_SCREEN_KEY, LVIV],
      ['changes the city before this start showed one', '{}', FIRST_SCREEN_KEY, {}],
    ])('that %s leaves this one be', async (_what, value, key, record) => {
      // The last row starts from an empty record: with no city of its own, this tab has nothing
      // the change could contradict and does not restart.
      const { restartAtStart } = await started(record);
      writtenElsewhere(value, key);
      expect(restartAtStart).not.toHaveBeenCalled();
    });
  });

  describe('a tap kept by the shell', () => {
    type TapWindow = Window & { firstScreenTap?: unknown };

    let watching: FirstScreen | undefined;

    function watched() {
      const events = new Subject<unknown>();
      const navigateByUrl = vi.fn(() => Promise.resolve(true));
      addShell();
      const screen = (watching = nextStart());
      screen.watch({ events, navigateByUrl } as unknown as Router);
      return { events, navigateByUrl, screen };
    }

    function tap(target: unknown): void {
      // The event carries no target, so the global has to be set before it is sent.
      (window as TapWindow).firstScreenTap = target;
      window.dispatchEvent(new Event('firstscreentap'));
    }

    afterEach(() => {
      // The shell of one test goes before the next test's, and with it the watch of its taps.
      watching?.reveal();
      delete (window as TapWindow).firstScreenTap;
    });

    it('is carried out once the app has opened its first screen, and only once', () => {
      const { events, navigateByUrl } = watched();
      tap('home/catalogue/15');
      // Before the first navigation has ended the tap is only held; going there now could be
      // undone by the app's own opening navigation.
      expect(navigateByUrl).not.toHaveBeenCalled();
      events.next(new NavigationEnd(1, '/', '/home/catalogue'));
      // The kept path has no leading slash and the router is given one, which makes it absolute.
      expect(navigateByUrl.mock.calls).toEqual([['/home/catalogue/15']]);

      // A tap made after the start, while the shell still covers the app, is carried out at once.
      tap('home/info');
      events.next(new NavigationEnd(2, '/home/catalogue', '/home/catalogue'));
      // The second navigation must not repeat either tap, so the list holds each target once, in
      // the order tapped.
      expect(navigateByUrl.mock.calls).toEqual([['/home/catalogue/15'], ['/home/info']]);
    });

    it.each([['an address elsewhere', 'https://example.test/home'], ['a path out of the app', '../admin'], ['no text', 42]])(
      'goes nowhere for %s',
      (_what, target) => {
        const { events, navigateByUrl } = watched();
        tap(target);
        events.next(new NavigationEnd(1, '/', '/home/catalogue'));
        expect(navigateByUrl).not.toHaveBeenCalled();
        // A refused target is cleared as well, so it cannot be picked up again by a later
        // navigation.
        expect((window as TapWindow).firstScreenTap).toBeUndefined();
      },
    );

    it('opens the side menu once the screen that holds it has drawn it', async () => {
      const { events, screen } = watched();
      tap('menu');
      // The navigation ends before anything can open the menu, so the tap has to be held until
      // `onMenuTap` supplies the opener.
      events.next(new NavigationEnd(1, '/', '/home/catalogue'));
      const open = vi.fn();
      screen.onMenuTap(open);
      // Polls, so the opener may be called some time after `onMenuTap` has returned.
      await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    });

    it('is not kept for a later start once the shell is gone', () => {
      const { events, navigateByUrl, screen } = watched();
      events.next(new NavigationEnd(1, '/', '/home/catalogue'));
      // Removing the shell also ends the watch for taps, so the event sent next finds no listener
      // to act on it.
      screen.reveal();
      tap('home/info');
      expect(navigateByUrl).not.toHaveBeenCalled();
    });
  });
});
