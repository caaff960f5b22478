import { appRouter, type AppRouter } from '../services/AppRouter';

/** What an action of a menu entry or tile receives where it is carried out. */
export interface ViewContext {
  readonly router: AppRouter;
}

export const defaultViewContext: ViewContext = { router: appRouter };
