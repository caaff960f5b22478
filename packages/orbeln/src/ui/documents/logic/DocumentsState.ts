import { makeState } from '#/core/Cubit';
import type { Document } from '#/domain/model/Document';

export type DocumentsState =
  | { tag: 'initial' }
  | { tag: 'loading' }
  | { tag: 'loaded'; data: Document[]; updatedAt?: number }
  | { tag: 'error'; error: string | undefined };

const state = (s: DocumentsState) => makeState('DocumentsState', s);

export const DocumentsState = {
  initial: () => state({ tag: 'initial' }),
  loading: () => state({ tag: 'loading' }),
  /** `updatedAt`: the list is a kept one, from then, shown because the refresh failed. */
  loaded: (data: Document[], updatedAt?: number) =>
    state({ tag: 'loaded', data, ...(updatedAt === undefined ? {} : { updatedAt }) }),
  error: (error?: string) => state({ tag: 'error', error }),
};
