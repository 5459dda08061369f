import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The React component of one Ionic custom element, made the way Ionic's React package makes it.
 * Each component has a module of its own here, so a chunk holds the element definitions of the
 * components its screens show and no others; the element is defined when the component is made.
 */
export function ionicComponent<Element extends HTMLElement, Events extends Record<string, EventName | string>>(
  tagName: string,
  elementClass: { new (): Element; prototype: Element },
  defineCustomElement: () => void,
  events: Events,
) {
  return createComponent<Element, Events>({ tagName, elementClass, react: React, events, defineCustomElement });
}
