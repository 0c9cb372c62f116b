import { HttpHeaders, HttpResponse } from '@angular/common/http';
import { DOCUMENT, DestroyRef, EnvironmentProviders, Injectable, inject, provideAppInitializer } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { AppLanguage, isAppLanguage } from '../settings/location';
import { AppRestartService } from './app-restart.service';
import { RenderTurns } from './in-turn';

/** The localStorage key the start script of index.html reads (synchronously, before any module loads). */
export const FIRST_SCREEN_KEY = 'firstScreen';
/** Longest the shell may cover the app, whatever goes wrong on the way. */
export const SHELL_TIMEOUT_MS = 10_000;
/** Pictures kept on the device: those of the first screen's tiles, each no larger than this. */
export const KEPT_PICTURES = 6;
export const KEPT_PICTURE_BYTES = 32 * 1024;

export interface RememberedTile {
  term_id: number;
  name: string;
  /** The picture the tile showed. */
  image: string;
}

/** What the last visit showed on the first screen; index.html paints it before any script runs. */
export interface FirstScreenRecord {
  city: string;
  language: AppLanguage;
  cityName: string;
  tiles: RememberedTile[];
  /** The header's telephone number and its caption, its cart count and sum, and the tabs' labels. */
  tel: string;
  freeCall: string;
  cart: [count: number, sum: number];
  tabs: string[];
  /** The catalogue's search entry, in the interface language. */
  search: string;
  /** Full address of the category tree read, which the start script asks for at once. */
  tree: string;
  /** The tiles' pictures kept on the device, as data addresses by the address they came from. */
  pictures: Record<string, string>;
  /** What index.html says when the app's scripts could not be loaded, and its button. */
  retry: [message: string, button: string];
}

/** A tap on the shell: an in-app path below the base, or the side menu. */
const KEPT_TAP = /^(?:menu|home(?:\/[\w-]+)*)$/;

type ShellWindow = Window & { firstScreenTree?: EarlyTree; firstScreenTap?: string };

/** The category tree read the start script of index.html began. */
interface EarlyTree {
  url: string;
  answer: Promise<Response | null>;
}

const ENTRY_PATH = /^\/(?:home(?:\/catalogue)?\/?)?$/;
const IONIC_ON_SCREEN = 'ion-header, ion-toolbar, ion-tab-bar, ion-tab-button, ion-content';

/** Starts the first screen's watch with the app. */
export function provideFirstScreen(): EnvironmentProviders {
  return provideAppInitializer(() => inject(FirstScreen).watch(inject(Router)));
}

/**
 * The first screen of index.html (#first-screen): a still picture of header, tiles and tabs that
 * covers the app until its own first screen stands ready beneath it. It paints what the last
 * visit showed, kept here, and hands over the category tree read it started.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly doc = inject(DOCUMENT);
  private readonly turns = inject(RenderTurns);
  private readonly window = this.doc.defaultView as ShellWindow | null;
  private readonly restart = inject(AppRestartService);
  private record: Partial<FirstScreenRecord> = this.read();
  private showAll!: () => void;
  /**
   * Settles once the first screen is shown in full, its tiles' pictures in (at once on a start
   * without the shell, and after SHELL_TIMEOUT_MS at the latest): what the first screen does not show
   * waits for this, so that it does not share the network or the main thread with the first screen.
   */
  readonly shown = new Promise<void>((resolve) => (this.showAll = resolve));
  /** Another tab has changed the city or language: this one's record is no longer the device's. */
  private stale = false;

  constructor() {
    if (this.shell()) setTimeout(() => this.showAll(), SHELL_TIMEOUT_MS);
    else this.showAll();
    const listener = (event: StorageEvent) => this.storedElsewhere(event);
    this.window?.addEventListener('storage', listener);
    inject(DestroyRef).onDestroy(() => this.window?.removeEventListener('storage', listener));
  }

  /**
   * Starts the watch that uncovers the app on any screen but the entry, and in any case after a
   * while, and carries out a tap made on the shell once the app has opened its first screen.
   */
  watch(router: Router): void {
    if (!this.shell()) return;
    let started = false;
    const carryOut = () => {
      if (started) this.carryOutTap(router);
    };
    this.window?.addEventListener('firstscreentap', carryOut);
    const opened = router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      started = true;
      opened.unsubscribe();
      carryOut();
    });
    const sub = router.events.subscribe((event) => {
      const elsewhere = event instanceof NavigationEnd && !ENTRY_PATH.test(event.urlAfterRedirects.split(/[?#]/)[0]);
      if (elsewhere || event instanceof NavigationError) {
        this.reveal();
        // No entry tiles to wait for.
        this.showAll();
      }
    });
    const timer = setTimeout(() => this.reveal(), SHELL_TIMEOUT_MS);
    this.onReveal = () => {
      sub.unsubscribe();
      clearTimeout(timer);
      // The shell keeps no more taps once it goes; one it kept before is carried out at the start.
      this.window?.removeEventListener('firstscreentap', carryOut);
    };
  }

  /** The side menu opens when its screen has drawn it; a tap on the shell's menu button waits for this. */
  onMenuTap(open: () => void): void {
    this.openMenu = open;
    if (this.menuTapped) this.carryOutMenuTap();
  }

  /** The tiles the last visit showed, when it showed this city in this language. */
  tilesFor(city: string | undefined, language: AppLanguage): RememberedTile[] {
    const { record } = this;
    return city && record.city === city && record.language === language && Array.isArray(record.tiles) ? record.tiles : [];
  }

  /** The header's number the last visit showed, when it showed this city: what an offline start still has. */
  telFor(city: string | undefined): string {
    const { record } = this;
    return city && record.city === city && typeof record.tel === 'string' ? record.tel : '';
  }

  remember(part: Partial<FirstScreenRecord>): void {
    if (this.stale) return;
    this.record = { ...this.record, ...part };
    // Several parts arrive while the first screen is drawn: they go to the store together, after it.
    this.pendingWrite ??= setTimeout(() => {
      this.pendingWrite = undefined;
      this.write(this.record);
    });
  }

  /** The picture to show for this address: the one kept on the device, else the address itself. */
  pictureFor(address: string): string {
    const kept = this.record.pictures?.[address];
    return typeof kept === 'string' && kept.startsWith('data:image/') ? kept : address;
  }

  /**
   * Keeps these pictures on the device (as far as their site lets the app read them), so that the
   * next start paints them without the network; pictures of other addresses are dropped.
   */
  async keepPictures(addresses: readonly string[]): Promise<void> {
    // Read once more for the store, they would share the network with the pictures being shown.
    await this.shown;
    const wanted = addresses.slice(0, KEPT_PICTURES);
    const pictures: Record<string, string> = {};
    for (const address of wanted) {
      const kept = this.record.pictures?.[address] ?? (await pictureData(address));
      if (kept) pictures[address] = kept;
    }
    this.remember({ pictures });
  }

  /**
   * A new city or language: nothing the last visit showed still holds. An empty record stays, so
   * that the next start keeps room for the city's name (a first visit has none to show).
   */
  forget(): void {
    clearTimeout(this.pendingWrite);
    this.pendingWrite = undefined;
    this.record = {};
    this.write({});
  }

  /** The start script's answer to this address, once; null when it asked for another or none. */
  takeEarlyTree(url: string): Promise<HttpResponse<unknown> | null> | null {
    const early = this.window?.firstScreenTree;
    if (!early || early.url !== url) return null;
    delete this.window?.firstScreenTree;
    return early.answer
      .then((response) => (response?.ok ? response.text().then((text) => asHttpResponse(response, JSON.parse(text), url)) : null))
      .catch(() => null);
  }

  /**
   * The entry screen has drawn its tiles: the category screen's files are asked for behind their
   * pictures, ready for the tap on a tile, and the first screen is shown once the pictures of the
   * tiles seen without scrolling are (or have failed).
   */
  async tilesShown(pictures: readonly HTMLImageElement[]): Promise<void> {
    // After the pictures, which the browser asks for in a microtask once they are drawn.
    setTimeout(() => preloadNext(this.doc));
    await Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
    this.showAll();
  }

  /** Uncovers the app once these pictures of its first screen are shown and Ionic has drawn what is on screen. */
  async revealOver(pictures: readonly HTMLImageElement[]): Promise<void> {
    if (!this.shell()) return;
    await this.turns.whenDrawn();
    const drawn = Array.from(this.doc.querySelectorAll<Element & { componentOnReady?: () => Promise<unknown> }>(IONIC_ON_SCREEN));
    await Promise.all([...pictures.map((picture) => picture.decode().catch(() => undefined)), ...drawn.map((element) => element.componentOnReady?.())]);
    // One frame for the app's own pictures to reach the screen before the shell goes.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    this.reveal();
  }

  /** Uncovers the app: its own first screen is ready (or the shell is no use any more). */
  reveal(): void {
    const shell = this.shell();
    this.onReveal?.();
    this.onReveal = undefined;
    if (!shell) return;
    shell.classList.add('gone');
    // The fade is the shell's own; without transitions (or in a hidden tab) it goes at once.
    const remove = () => shell.remove();
    shell.addEventListener('transitionend', remove, { once: true });
    setTimeout(remove, 300);
  }

  /**
   * A record written by another tab for another city or language (or forgotten there, for a city
   * change): this tab would write its own back and fill the new city's cart with its products, so
   * it starts again, in the city now chosen.
   */
  private storedElsewhere(event: StorageEvent): void {
    const { city, language } = this.record;
    if (event.key !== FIRST_SCREEN_KEY || this.stale || !city) return;
    let theirs: Partial<FirstScreenRecord> | null;
    try {
      theirs = JSON.parse(event.newValue ?? 'null') as Partial<FirstScreenRecord> | null;
    } catch {
      return;
    }
    if (theirs?.city === city && theirs.language === language) return;
    this.stale = true;
    clearTimeout(this.pendingWrite);
    this.restart.restartAtStart();
  }

  private onReveal?: () => void;
  private openMenu?: () => void;
  private menuTapped = false;

  private carryOutTap(router: Router): void {
    const tap = this.window?.firstScreenTap;
    if (!this.window || tap === undefined) return;
    delete this.window.firstScreenTap;
    if (typeof tap !== 'string' || !KEPT_TAP.test(tap)) return;
    if (tap === 'menu') {
      this.menuTapped = true;
      this.carryOutMenuTap();
      return;
    }
    router.navigateByUrl(`/${tap}`).catch((reason: unknown) => console.debug('kept tap not carried out', reason));
  }

  private carryOutMenuTap(): void {
    const open = this.openMenu;
    if (!open) return;
    this.menuTapped = false;
    // The menu is one of the blocks drawn in turn.
    void this.turns.whenDrawn().then(open);
  }

  private pendingWrite?: ReturnType<typeof setTimeout>;

  private shell(): HTMLElement | null {
    return this.doc.getElementById('first-screen');
  }

  private read(): Partial<FirstScreenRecord> {
    try {
      const value: unknown = JSON.parse(this.window?.localStorage.getItem(FIRST_SCREEN_KEY) ?? 'null');
      if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
      const record = value as Partial<FirstScreenRecord>;
      return {
        ...record,
        language: isAppLanguage(record.language) ? record.language : undefined,
        tiles: Array.isArray(record.tiles) ? record.tiles.filter(isTile) : [],
        pictures: record.pictures && typeof record.pictures === 'object' && !Array.isArray(record.pictures) ? record.pictures : {},
      };
    } catch {
      // No localStorage (a locked-down browser) or an unreadable value: nothing remembered.
      return {};
    }
  }

  private write(record: Partial<FirstScreenRecord>): void {
    if (this.stale) return;
    try {
      this.window?.localStorage.setItem(FIRST_SCREEN_KEY, JSON.stringify(record));
    } catch (error) {
      console.debug('first screen not remembered', error);
    }
  }
}

/**
 * Asks, in one go, for the files of the screen a customer most often opens next (a category, named
 * by the build in #app-start): by the router's own import they would come in two waves, the screen's
 * file and then what it imports.
 */
function preloadNext(doc: Document): void {
  let next: unknown;
  try {
    next = (JSON.parse(doc.getElementById('app-start')?.textContent ?? '{}') as { next?: unknown }).next;
  } catch {
    return;
  }
  if (!Array.isArray(next)) return;
  const asked = new Set(Array.from(doc.head.querySelectorAll('link[rel="modulepreload"]'), (link) => link.getAttribute('href')));
  for (const href of next) {
    if (typeof href !== 'string' || asked.has(href)) continue;
    asked.add(href);
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    doc.head.appendChild(link);
  }
}

/** The picture at this address as a data address, when its site lets the app read it and it is small. */
async function pictureData(address: string): Promise<string | null> {
  try {
    const response = await fetch(address, { credentials: 'omit' });
    const type = (response.headers.get('content-type') ?? '').split(';')[0].trim();
    if (!response.ok || !type.startsWith('image/')) return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > KEPT_PICTURE_BYTES) return null;
    let binary = '';
    for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
    return `data:${type};base64,${btoa(binary)}`;
  } catch {
    // Offline, or a site that does not let other origins read its pictures: the address stays.
    return null;
  }
}

function asHttpResponse(response: Response, body: unknown, url: string): HttpResponse<unknown> {
  let headers = new HttpHeaders();
  response.headers.forEach((value, name) => (headers = headers.set(name, value)));
  return new HttpResponse({ body, headers, status: response.status, statusText: response.statusText, url });
}

function isTile(value: unknown): value is RememberedTile {
  const tile = value as Partial<RememberedTile> | null;
  return !!tile && Number.isInteger(tile.term_id) && typeof tile.name === 'string' && typeof tile.image === 'string' && tile.image !== '';
}
