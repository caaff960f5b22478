import { makeState } from '#/core/Cubit';
import type { Document } from '#/domain/model/Document';

export type DocumentsState =
  | { tag: 'initial' }
  | { tag: 'loading' }
  | { tag: 'loaded'; data: Document[] }
  | { tag: 'error'; error: string | undefined };

const state = (s: DocumentsState) => makeState('DocumentsState', s);

export const DocumentsState = {
  initial: () => state({ tag: 'initial' }),
  loading: () => state({ tag: 'loading' }),
  loaded: (data: Document[]) => state({ tag: 'loaded', data }),
  error: (error?: string) => state({ tag: 'error', error }),
};
