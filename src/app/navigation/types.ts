// Shapes of the navigation state kept in the store under `nav`. All plain data: a navigator level has
// the focused position `index` and its `routes`; a route has a `routeName`, a unique `key`, optional
// `params`, and, when the route is itself a navigator, that navigator's own `index` and `routes`.

export type NavParams = Record<string, unknown>;

export interface NavRoute {
  key: string;
  routeName: string;
  params?: NavParams;
  index?: number;
  routes?: NavRoute[];
}

/** A navigator level: the app stack (which has no key of its own) or a route holding a navigator. */
export interface NavigatorState {
  key?: string;
  routeName?: string;
  params?: NavParams;
  index: number;
  routes: NavRoute[];
}

export type NavState = NavigatorState;

export type NavigationEvent = 'willFocus' | 'didFocus' | 'willBlur' | 'didBlur';

export interface NavigationOptions {
  /** Header title (wins over `title`). */
  headerTitle?: string;
  title?: string;
  /** Shows the title large and left-aligned. */
  emphasizedTitle?: boolean;
}
