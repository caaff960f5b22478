import { appRouter, type AppRouter } from '../services/AppRouter';

/**
 * The navigation a view offers to the actions it runs: the app router itself, or a menu's
 * view of it, in which the menu above the screen does not count as the current route.
 */
export type ViewRouter = Pick<
  AppRouter,
  'current' | 'push' | 'pushForResult' | 'replace' | 'open' | 'replaceAll' | 'pop' | 'canPop'
>;

/** What an action of a menu entry or tile receives where it is carried out. */
export interface ViewContext {
  readonly router: ViewRouter;
}

export const defaultViewContext: ViewContext = { router: appRouter };
