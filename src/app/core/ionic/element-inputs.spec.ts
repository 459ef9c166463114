import type { Type } from '@angular/core';
import docs from '@ionic/core/dist/docs.json';
import { IonApp } from './app';
import { IonBadge } from './badge';
import { IonButton } from './button';
import { IonButtons } from './buttons';
import { IonCard } from './card';
import { IonCheckbox } from './checkbox';
import { IonChip } from './chip';
import { IonContent } from './content';
import { IonFooter } from './footer';
import { IonHeader } from './header';
import { IonIcon } from './icon';
import { IonInfiniteScroll } from './infinite-scroll';
import { IonInfiniteScrollContent } from './infinite-scroll-content';
import { IonInput } from './input';
import { IonItem } from './item';
import { IonItemDivider } from './item-divider';
import { IonLabel } from './label';
import { IonList } from './list';
import { IonListHeader } from './list-header';
import { IonProgressBar } from './progress-bar';
import { IonRadio } from './radio';
import { IonRadioGroup } from './radio-group';
import { IonRefresher } from './refresher';
import { IonRefresherContent } from './refresher-content';
import { IonSearchbar } from './searchbar';
import { IonSkeletonText } from './skeleton-text';
import { IonTabBar } from './tab-bar';
import { IonTabButton } from './tab-button';
import { IonText } from './text';
import { IonTitle } from './title';
import { IonToolbar } from './toolbar';

// Every wrapper that forwards its inputs and methods to its element (the router outlet and the
// tabs are Ionic's own classes and keep Ionic's inputs).
const WRAPPERS: Type<unknown>[] = [
  IonApp,
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCheckbox,
  IonChip,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonInput,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonListHeader,
  IonProgressBar,
  IonRadio,
  IonRadioGroup,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonSkeletonText,
  IonTabBar,
  IonTabButton,
  IonText,
  IonTitle,
  IonToolbar,
];

interface ComponentDef {
  selectors: string[][];
  inputs: Record<string, unknown>;
}
type ElementClass = CustomElementConstructor & { observedAttributes?: string[] };

const documented = new Map(docs.components.map((c) => [c.tag, c]));
const camel = (attr: string) => attr.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
const cases = WRAPPERS.map((wrapper) => {
  const def = (wrapper as unknown as { ɵcmp: ComponentDef }).ɵcmp;
  return [def.selectors[0][0], wrapper, Object.keys(def.inputs).sort()] as const;
});

/** An instance on a stand-in element, to see where the wrapper's members lead. */
function onStandIn(wrapper: Type<unknown>) {
  const el: Record<string, unknown> = {};
  const proxy = Object.create(wrapper.prototype) as Record<string, unknown>;
  Object.assign(proxy, { el, z: { runOutsideAngular: (fn: () => unknown) => fn() } });
  return { el, proxy };
}

describe('Ionic element wrappers', () => {
  it.each(cases)('%s defines its element, whose every property is an input', (tag, _wrapper, inputs) => {
    const element = customElements.get(tag) as ElementClass | undefined;
    expect(element, `${tag} is defined by its wrapper`).toBeDefined();
    const doc = documented.get(tag);
    if (tag !== 'ion-icon') expect(doc, `${tag} is in @ionic/core's docs`).toBeDefined();
    // Ionic's `mode` is virtual: documented without a type of its own, read by the element from
    // itself, not one of its declared members
    const virtual = (doc?.props ?? []).filter((p) => !('complexType' in p)).map((p) => p.name);
    // the element as it runs: no input it lacks
    expect(inputs.filter((name) => !(name in element!.prototype) && !virtual.includes(name))).toEqual([]);
    if (doc) {
      // every property Ionic documents, and no other
      expect(inputs).toEqual(doc.props.map((p) => p.name).sort());
    } else {
      // ionicons publishes no docs; its element observes the attribute of each property (an
      // Ionic element also observes some host attributes it only watches, such as `aria-label`)
      expect((element!.observedAttributes ?? []).map(camel).filter((name) => !inputs.includes(name))).toEqual([]);
    }
  });

  it.each(cases)('%s hands each input to its element', (_tag, wrapper, inputs) => {
    const { el, proxy } = onStandIn(wrapper);
    for (const name of inputs) proxy[name] = `${name} value`;
    expect(Object.keys(el).sort()).toEqual(inputs);
    expect(inputs.every((name) => el[name] === `${name} value` && proxy[name] === el[name])).toBe(true);
  });

  it.each(cases)('%s forwards each method its element documents', (tag, wrapper) => {
    const methods = (documented.get(tag)?.methods ?? []).map((m) => m.name);
    const { el, proxy } = onStandIn(wrapper);
    const calls: [string, unknown[]][] = [];
    for (const name of methods) el[name] = (...args: unknown[]) => calls.push([name, args]) && `${name} result`;
    for (const name of methods) {
      expect(customElements.get(tag)!.prototype[name], `${tag} has ${name}`).toBeTypeOf('function');
      expect((proxy[name] as (...args: unknown[]) => unknown)(1, 'two')).toBe(`${name} result`);
    }
    expect(calls).toEqual(methods.map((name) => [name, [1, 'two']]));
  });
});
