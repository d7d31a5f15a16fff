// @ionic/react is one module: every component of it that any page uses travels in the first chunk.
// The components only later pages show are made here from @ionic/core, as @ionic/react makes them,
// so they travel with those pages.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type * as IonicReact from '@ionic/react';
import { IonRefresher as IonRefresherElement, defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import {
  IonInfiniteScroll as IonInfiniteScrollElement,
  defineCustomElement as defineInfiniteScroll,
} from '@ionic/core/components/ion-infinite-scroll.js';
import {
  IonInfiniteScrollContent as IonInfiniteScrollContentElement,
  defineCustomElement as defineInfiniteScrollContent,
} from '@ionic/core/components/ion-infinite-scroll-content.js';

/**
 * Each `events` entry ties a React prop to the DOM event the element fires: a handler passed as
 * `onIonRefresh` listens for `ionRefresh`. The cast hides a missing entry from the type checker,
 * so a new event prop has to be added here as well.
 */
export const IonRefresher = createComponent({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
  defineCustomElement: defineRefresher,
}) as unknown as typeof IonicReact.IonRefresher;

/**
 * `onIonInfinite` fires when scrolling nears the end. Ionic keeps the loading state until the
 * handler calls `complete()` on the element, so a handler must do that after failed loads too.
 */
export const IonInfiniteScroll = createComponent({
  tagName: 'ion-infinite-scroll',
  elementClass: IonInfiniteScrollElement,
  react: React,
  events: { onIonInfinite: 'ionInfinite' },
  defineCustomElement: defineInfiniteScroll,
}) as unknown as typeof IonicReact.IonInfiniteScroll;

/**
 * Goes inside `IonInfiniteScroll` and supplies its loading indicator; the event handler belongs on
 * the parent, so no events are mapped.
 */
export const IonInfiniteScrollContent = createComponent({
  tagName: 'ion-infinite-scroll-content',
  elementClass: IonInfiniteScrollContentElement,
  react: React,
  events: {},
  defineCustomElement: defineInfiniteScrollContent,
}) as unknown as typeof IonicReact.IonInfiniteScrollContent;

/**
 * Goes inside `IonRefresher` and draws the pull and refreshing indicators, while the pull and
 * refresh handlers are set on the parent.
 */
export const IonRefresherContent = createComponent({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineRefresherContent,
}) as unknown as typeof IonicReact.IonRefresherContent;
