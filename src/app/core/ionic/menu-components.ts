/*
 * Wraps six Ionic custom elements as Angular components. For each one, ProxyCmp registers the
 * element when this module is evaluated and gives the class accessors that pass its inputs on to
 * the element, while Component makes the same names bindable in templates. A list of inputs
 * therefore goes to both decorators, and the two must stay equal. The classes declare no members
 * of their own and take the rest from ElementProxy.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { CONTENT, ElementProxy } from './element-proxy';

/**
 * The Ionic pieces of the side menu beyond the shell's (see element-proxy.ts): its content is
 * fetched while the first screen idles, and must not bring every Ionic component with it.
 * The selects are bound by value and change event, without Angular's forms.
 */
const SELECT_INPUTS = ['cancelText', 'color', 'compareWith', 'disabled', 'errorText', 'expandedIcon', 'fill', 'helperText', 'interface',
  'interfaceOptions', 'justify', 'label', 'labelPlacement', 'mode', 'multiple', 'name', 'okText', 'placeholder', 'selectedText', 'shape',
  'toggleIcon', 'value'];

/**
 * The `open` entry adds a method that forwards to the element, so code holding an IonSelect can
 * open it. Events need no entry: the element dispatches them as DOM events, which a template can
 * listen to by name.
 */
@ProxyCmp({ defineCustomElementFn: defineSelect, inputs: SELECT_INPUTS, methods: ['open'] })
@Component({ selector: 'ion-select', template: CONTENT, inputs: SELECT_INPUTS, changeDetection: ChangeDetectionStrategy.OnPush })
export class IonSelect extends ElementProxy {}

@ProxyCmp({ defineCustomElementFn: defineSelectOption, inputs: ['disabled', 'value'] })
@Component({ selector: 'ion-select-option', template: CONTENT, inputs: ['disabled', 'value'], changeDetection: ChangeDetectionStrategy.OnPush })
export class IonSelectOption extends ElementProxy {}

@ProxyCmp({ defineCustomElementFn: defineList, inputs: ['inset', 'lines', 'mode'], methods: ['closeSlidingItems'] })
@Component({ selector: 'ion-list', template: CONTENT, inputs: ['inset', 'lines', 'mode'], changeDetection: ChangeDetectionStrategy.OnPush })
export class IonList extends ElementProxy {}

/**
 * Kept in one constant because both decorators need it. A name given to Component alone would be
 * accepted in templates, but its value would stay on the Angular instance and not reach the
 * element.
 */
const ITEM_INPUTS = ['button', 'color', 'detail', 'detailIcon', 'disabled', 'download', 'href', 'lines', 'mode', 'rel', 'routerAnimation',
  'routerDirection', 'target', 'type'];

@ProxyCmp({ defineCustomElementFn: defineItem, inputs: ITEM_INPUTS })
@Component({ selector: 'ion-item', template: CONTENT, inputs: ITEM_INPUTS, changeDetection: ChangeDetectionStrategy.OnPush })
export class IonItem extends ElementProxy {}

/**
 * The avatar has no inputs to forward, so registering the element is all ProxyCmp does here.
 */
@ProxyCmp({ defineCustomElementFn: defineAvatar })
@Component({ selector: 'ion-avatar', template: CONTENT, changeDetection: ChangeDetectionStrategy.OnPush })
export class IonAvatar extends ElementProxy {}

@ProxyCmp({ defineCustomElementFn: defineSpinner, inputs: ['color', 'duration', 'name', 'paused'] })
@Component({ selector: 'ion-spinner', template: CONTENT, inputs: ['color', 'duration', 'name', 'paused'], changeDetection: ChangeDetectionStrategy.OnPush })
export class IonSpinner extends ElementProxy {}
