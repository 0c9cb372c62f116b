/*
 * Wraps the Ionic elements for headers, buttons, icons, the menu, scrolling content and tabs as
 * Angular components. The wrappers share one pattern: evaluating the module registers the
 * elements, ProxyCmp forwards inputs and methods to them, and Component declares the same inputs
 * for templates. IonTabs is the exception, a real Angular component with its own template on top
 * of Ionic's base class. It finds the tab bar and the tabs through queries on the classes declared
 * here, and shows either a router outlet or the projected tabs.
 */
import { ChangeDetectionStrategy, Component, ContentChild, ContentChildren, QueryList, ViewChild } from '@angular/core';
import { IonTabs as IonTabsBase, ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineSkeletonText } from '@ionic/core/components/ion-skeleton-text.js';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { CONTENT, ElementProxy } from './element-proxy';
import { IonRouterOutlet } from './root-components';

/** The Ionic pieces of the home shell, the catalogue entry and the banner (see element-proxy.ts). */
@ProxyCmp({ defineCustomElementFn: defineHeader, inputs: ['collapse', 'mode', 'translucent'] })
@Component({ selector: 'ion-header', template: CONTENT, inputs: ['collapse', 'mode', 'translucent'], changeDetection: ChangeDetectionStrategy.OnPush })
export class IonHeader extends ElementProxy {}

@ProxyCmp({ defineCustomElementFn: defineToolbar, inputs: ['color', 'mode'] })
@Component({ selector: 'ion-toolbar', template: CONTENT, inputs: ['color', 'mode'], changeDetection: ChangeDetectionStrategy.OnPush })
export class IonToolbar extends ElementProxy {}

@ProxyCmp({ defineCustomElementFn: defineButtons, inputs: ['collapse'] })
@Component({ selector: 'ion-buttons', template: CONTENT, inputs: ['collapse'], changeDetection: ChangeDetectionStrategy.OnPush })
export class IonButtons extends ElementProxy {}

/**
 * Shared by both decorators below, so an input added here becomes bindable and is forwarded in one
 * step.
 */
const BUTTON_INPUTS = ['buttonType', 'color', 'disabled', 'download', 'expand', 'fill', 'form', 'href', 'mode', 'rel',
  'routerAnimation', 'routerDirection', 'shape', 'size', 'strong', 'target', 'type'];

@ProxyCmp({ defineCustomElementFn: defineButton, inputs: BUTTON_INPUTS })
@Component({ selector: 'ion-button', template: CONTENT, inputs: BUTTON_INPUTS, changeDetection: ChangeDetectionStrategy.OnPush })
export class IonButton extends ElementProxy {}

const ICON_INPUTS = ['color', 'flipRtl', 'icon', 'ios', 'lazy', 'md', 'mode', 'name', 'sanitize', 'size', 'src'];

/**
 * This element comes from ionicons rather than from Ionic's core package. The same proxy fits,
 * because it too is a custom element that takes its inputs as properties.
 */
@ProxyCmp({ defineCustomElementFn: defineIcon, inputs: ICON_INPUTS })
@Component({ selector: 'ion-icon', template: CONTENT, inputs: ICON_INPUTS, changeDetection: ChangeDetectionStrategy.OnPush })
export class IonIcon extends ElementProxy {}

@ProxyCmp({ defineCustomElementFn: defineTitle, inputs: ['color', 'size'] })
@Component({ selector: 'ion-title', template: CONTENT, inputs: ['color', 'size'], changeDetection: ChangeDetectionStrategy.OnPush })
export class IonTitle extends ElementProxy {}

@ProxyCmp({ defineCustomElementFn: defineBadge, inputs: ['color', 'mode'] })
@Component({ selector: 'ion-badge', template: CONTENT, inputs: ['color', 'mode'], changeDetection: ChangeDetectionStrategy.OnPush })
export class IonBadge extends ElementProxy {}

/**
 * `contentId` has to match the id of the main content element the menu belongs to, or the menu
 * cannot attach itself to the page.
 */
const MENU_INPUTS = ['contentId', 'disabled', 'maxEdgeStart', 'menuId', 'side', 'swipeGesture', 'type'];

/**
 * Each method forwards to the element's method of the same name and returns its promise. The
 * answer of `isOpen` must be awaited: the promise itself is truthy even while the menu is closed.
 */
@ProxyCmp({ defineCustomElementFn: defineMenu, inputs: MENU_INPUTS, methods: ['isOpen', 'isActive', 'open', 'close', 'toggle', 'setOpen'] })
@Component({ selector: 'ion-menu', template: CONTENT, inputs: MENU_INPUTS, changeDetection: ChangeDetectionStrategy.OnPush })
export class IonMenu extends ElementProxy {}

@ProxyCmp({ defineCustomElementFn: defineLabel, inputs: ['color', 'mode', 'position'] })
@Component({ selector: 'ion-label', template: CONTENT, inputs: ['color', 'mode', 'position'], changeDetection: ChangeDetectionStrategy.OnPush })
export class IonLabel extends ElementProxy {}

/**
 * The element emits its scroll events only while `scrollEvents` is true, so a template that
 * listens for them has to set this input as well.
 */
const CONTENT_INPUTS = ['color', 'fixedSlotPlacement', 'forceOverscroll', 'fullscreen', 'scrollEvents', 'scrollX', 'scrollY'];

/**
 * The part that really scrolls sits inside the element's shadow root, so the host's own scroll
 * position does not tell how far the page has moved. Callers reach the scrolling part through
 * `getScrollElement`, or move it with the scroll methods.
 */
@ProxyCmp({
  defineCustomElementFn: defineContent,
  inputs: CONTENT_INPUTS,
  methods: ['getScrollElement', 'scrollToTop', 'scrollToBottom', 'scrollByPoint', 'scrollToPoint'],
})
@Component({ selector: 'ion-content', template: CONTENT, inputs: CONTENT_INPUTS, changeDetection: ChangeDetectionStrategy.OnPush })
export class IonContent extends ElementProxy {}

@ProxyCmp({ defineCustomElementFn: defineSkeletonText, inputs: ['animated'] })
@Component({ selector: 'ion-skeleton-text', template: CONTENT, inputs: ['animated'], changeDetection: ChangeDetectionStrategy.OnPush })
export class IonSkeletonText extends ElementProxy {}

/**
 * `selectedTab` is written by code as well as by templates: the base class of IonTabs sets it on
 * the tab bar it found when the tab changes. Without the forwarding accessor the new value would
 * not reach the element, and the highlighted button would stay behind.
 */
@ProxyCmp({ defineCustomElementFn: defineTabBar, inputs: ['color', 'mode', 'selectedTab', 'translucent'] })
@Component({ selector: 'ion-tab-bar', template: CONTENT, inputs: ['color', 'mode', 'selectedTab', 'translucent'], changeDetection: ChangeDetectionStrategy.OnPush })
export class IonTabBar extends ElementProxy {}

const TAB_BUTTON_INPUTS = ['disabled', 'download', 'href', 'layout', 'mode', 'rel', 'selected', 'tab', 'target'];

/**
 * `tab` names the target of the button. With routed tabs it is the route segment below the tabs
 * page; with projected tabs it must equal the `tab` of an ion-tab.
 */
@ProxyCmp({ defineCustomElementFn: defineTabButton, inputs: TAB_BUTTON_INPUTS })
@Component({ selector: 'ion-tab-button', template: CONTENT, inputs: TAB_BUTTON_INPUTS, changeDetection: ChangeDetectionStrategy.OnPush })
export class IonTabButton extends ElementProxy {}

@ProxyCmp({ defineCustomElementFn: defineTab, inputs: ['component', 'tab'], methods: ['setActive'] })
@Component({ selector: 'ion-tab', template: CONTENT, inputs: ['component', 'tab'], changeDetection: ChangeDetectionStrategy.OnPush })
export class IonTab extends ElementProxy {}

@Component({
  selector: 'ion-tabs',
  imports: [IonRouterOutlet],
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0) {
        <ion-router-outlet #outlet tabs="true" (stackWillChange)="onStackWillChange($event)" (stackDidChange)="onStackDidChange($event)" />
      }
      @if (tabs.length > 0) {
        <ng-content select="ion-tab"></ng-content>
      }
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host { display: flex; position: absolute; inset: 0; flex-direction: column; width: 100%; height: 100%; contain: layout size style; }
    .tabs-inner { position: relative; flex: 1; contain: layout size style; }
  `,
})
export class IonTabs extends IonTabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) outlet!: IonRouterOutlet;
  /**
   * Takes the first tab bar in the projected content, even one nested in other elements; undefined
   * when there is none.
   */
  @ContentChild(IonTabBar, { static: false }) tabBar!: IonTabBar;
  /**
   * Unlike the single query above, this one matches direct children only by default, so a tab bar
   * inside a wrapper is missing from this list though `tabBar` holds it.
   */
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  /**
   * Matched by class and among direct children only. An ion-tab inside a wrapper, or one built
   * from another IonTab class, is not counted, and at length 0 the template renders the outlet
   * instead.
   */
  @ContentChildren(IonTab) tabs!: QueryList<IonTab>;
}
