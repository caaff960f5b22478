/*
 * Renders one component that shows the texts of two Spanish tables, first through react-i18next
 * and then through the module beside this test, and expects equal trees. Each run starts its own
 * instance with initializeTranslations from the same in-memory assets, then hands it to rendered,
 * which mounts the view and renders it again. The whole comparison is done twice, with the
 * instance coming from the provider and from the one bound by `use`.
 */
import { render } from '@testing-library/react-native';
import type { i18n } from 'i18next';
import React, { useEffect } from 'react';
import * as library from 'react-i18next';
import { Text } from 'react-native';

import { initializeTranslations } from '#/core/i18n';
import { Logger } from '#/core/logger';
import { mapAssetReader, PluginAssetLoader } from '#/core/PluginAssetLoader';

import { createInstance } from './i18next';
import * as module from './reactI18next';
import tazuEs from '../../../../../apps/tazu/assets/lang/es.json';
import es from '../../../assets/lang/es.json';

type Binding = Pick<typeof library, 'I18nextProvider' | 'useTranslation'>;

/**
 * Each call builds a new loader, so the two runs do not share one.
 */
const loader = () =>
  new PluginAssetLoader(
    mapAssetReader({ 'assets/lang/es.json': tazuEs }),
    mapAssetReader({ 'packages/orbeln/assets/lang/es.json': es }),
    new Logger(undefined, false),
  );

const values = { name: 'Anna', email: 'a@club.test', time: '10:30', label: 'Todas', title: 'T' };

/** A view as the app's are written: texts and the language from the hook; counts its effects. */
function viewOf({ useTranslation }: Binding, effects: { runs: number }) {
  return function Texts() {
    const answer = useTranslation();
    const { t, i18n: instance, ready } = answer;
    useEffect(() => {
      // Runs again only when `t` or the instance changes identity, so the count stays 1 after a
      // second render if the hook's answer is stable.
      effects.runs += 1;
    }, [t, instance]);
    // Merging the tables leaves a key found in both only once, as React needs for the `key` of
    // siblings.
    const keys = Object.keys({ ...es, ...tazuEs });
    return (
      <>
        <Text testID="language">{`${instance.language} ${ready} ${answer[0] === t}`}</Text>
        {keys.map((key) => (
          <Text key={key}>{t(key as never, values)}</Text>
        ))}
      </>
    );
  };
}

async function rendered(binding: Binding, instance: i18n, withProvider: boolean) {
  const effects = { runs: 0 };
  const Texts = viewOf(binding, effects);
  const { I18nextProvider } = binding;
  const tree = () =>
    withProvider ? (
      <I18nextProvider i18n={instance}>
        <Texts />
      </I18nextProvider>
    ) : (
      <Texts />
    );
  const view = render(tree());
  // Calling tree() again makes new elements; with the very same element React could skip Texts and
  // the effect count would prove nothing.
  view.rerender(tree());
  return { json: view.toJSON(), language: view.getByTestId('language'), effects };
}

describe("the bundle's react-i18next", () => {
  it.each([
    ['under the provider', true],
    ['outside any provider, with the instance `use` bound', false],
  ])('renders what react-i18next renders, %s', async (_case, withProvider) => {
    const real = await initializeTranslations(loader(), 'es');
    const expected = await rendered(library, real, withProvider);
    // The app's start-up binds react-i18next's own binding here (jest's "react-i18next"); the
    // bundle's start-up binds the module's, as `use` does first.
    const unbound = createInstance().use(module.initReactI18next);
    // The binding was queued by `use` before this call because `init` runs only the modules it
    // already holds; without it the case with no provider would find no bound instance.
    const lite = await initializeTranslations(loader(), 'es', unbound as never as i18n);
    const actual = await rendered(module as never as Binding, lite, withProvider);

    expect(actual.json).toEqual(expected.json);
    // The three parts are the language, `ready`, and whether the tuple's first item is the same
    // function as the answer's `t`.
    expect(actual.language).toHaveTextContent('es true true');
    // Two trees of bare keys would be equal as well, so one text must be seen with its name filled
    // in.
    expect(JSON.stringify(actual.json)).toContain('Anna, mi cuenta');
    // `t` and the instance stay the same from one render to the next.
    expect([actual.effects.runs, expected.effects.runs]).toEqual([1, 1]);
  });
});
