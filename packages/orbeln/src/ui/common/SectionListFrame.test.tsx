/*
 * Checks what the section list frame shows for its props, through the rendered tree and the test
 * ids it hands out. The tests render through one helper that supplies a complete set of props, so
 * each names just what it changes. The panel's id defaults to "section-list" and the list adds
 * "-list" to it, hence "section-list-list" below. The kept-list cases also replace the network
 * capability, which is shared state and has to be put back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Capabilities } from '#/platform/capabilityKeys';
import { installFake, removeFakes } from '#/testing/capabilityFakes';
import { FakeNetworkState } from '#/testing/FakeNetworkState';
import { renderWithApp } from '#/testing/renderWithApp';

import { SectionListFrame, type SectionListFrameProps } from './SectionListFrame';

type Props = Partial<SectionListFrameProps<string>>;

/**
 * The given props are spread last, so they win over the defaults. With no props the frame shows an
 * empty list in Spanish.
 */
function frame(props: Props = {}, locale: 'es' | 'ca' = 'es') {
  return renderWithApp(
    <SectionListFrame<string>
      header={<Text>cabecera</Text>}
      content="list"
      items={[]}
      renderItem={(item) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
      emptyTextKey="notifications"
      {...props}
    />,
    { locale },
  );
}

describe('SectionListFrame', () => {
  it('shows the header, the entries in order and the footer', async () => {
    await frame({ items: ['uno', 'dos', 'tres'] });
    expect(screen.getByText('cabecera')).toBeTruthy();
    // The anchored pattern leaves out the header's text, and matches come back in tree order, so
    // comparing the texts checks the order of the entries too.
    expect(screen.getAllByText(/^(uno|dos|tres)$/).map((n) => n.props.children)).toEqual([
      'uno',
      'dos',
      'tres',
    ]);
    expect(screen.queryByTestId('section-list-empty')).toBeNull();
    expect(screen.getByTestId('orbeln-footer')).toBeTruthy();
  });

  describe('a kept list', () => {
    // The network fake is installed globally, so leaving it in place would carry one case's online
    // state into later tests.
    afterEach(() => removeFakes());
    // Today at 10:42 local time (the tests' zone is fixed).
    const updatedAt = new Date(new Date().setHours(10, 42, 0, 0)).getTime();
    // [when, language, the line, refresh failed, online]
    it.each([
      ['awaiting the refresh', 'es', 'Actualizado 10:42', false, true],
      ['failed, online', 'es', 'No se ha podido actualizar, actualizado 10:42', true, true],
      ['failed, online', 'ca', "No s'ha pogut actualitzar, actualitzat 10:42", true, true],
      ['failed, offline', 'es', 'Sin conexión, actualizado 10:42', true, false],
    ] as const)('%s, in %s, says %j', async (_, locale, text, refreshFailed, online) => {
      // Installed before rendering, so the line is drawn with this network state from the start.
      installFake(Capabilities.NetworkState, new FakeNetworkState(online));
      await frame({ items: ['uno'], kept: { updatedAt, refreshFailed } }, locale);
      expect(screen.getByTestId('kept-answer-line')).toHaveTextContent(text);
    });

    it('goes once the list is fresh', async () => {
      await frame({ items: ['uno'] });
      expect(screen.queryByTestId('kept-answer-line')).toBeNull();
    });
  });

  it.each([
    ['es', 'No hay comunicaciones'],
    ['ca', 'No hi ha comunicacions'],
  ] as const)('in %s an empty list says %j and can still be pulled', async (locale, text) => {
    const onRefresh = jest.fn();
    // The locale doubles as the test id: "es" has to give a list named "es-list", which covers the
    // derived name as well.
    await frame({ onRefresh, testID: locale }, locale);
    expect(screen.getByTestId('section-list-empty')).toHaveTextContent(text);
    const list = screen.getByTestId(`${locale}-list`);
    // The empty entry fills the panel, so there is something to pull on.
    expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({ flexGrow: 1 });
    // Calls the refresh control's handler directly, in place of a pull gesture.
    list.props.refreshControl.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // The items stay empty here, so the list case shows that an empty list still counts as a list,
  // not as an error or a wait.
  it.each([
    ['progress', 'app-progress-indicator', ['section-list-list', 'error-screen']],
    ['error', 'error-screen', ['section-list-list', 'app-progress-indicator']],
    ['list', 'section-list-list', ['error-screen', 'app-progress-indicator']],
  ] as const)('content %s shows only %s', async (content, shown, hidden) => {
    await frame({ content });
    expect(screen.getByTestId(shown)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('shows nothing in the panel before the first load', async () => {
    await frame({ content: 'blank' });
    // The panel itself is still rendered; only its body is null.
    expect(screen.getByTestId('section-list').children).toHaveLength(0);
  });

  it('has no pull-to-refresh without onRefresh', async () => {
    await frame({ content: 'list' });
    expect(screen.getByTestId('section-list-list').props.refreshControl).toBeUndefined();
  });

  it('paints the panel in the given colour and can leave out the footer', async () => {
    await frame({ panelColor: '#ffffff', footer: false });
    // The panel's style is an array, so it is flattened to the values that finally apply.
    expect(StyleSheet.flatten(screen.getByTestId('section-list').props.style)).toMatchObject({
      backgroundColor: '#ffffff',
    });
    expect(screen.queryByTestId('orbeln-footer')).toBeNull();
  });

  it('paints the panel in the card colour by default, with the given corners', async () => {
    const { app } = await frame({ panelStyle: { borderTopRightRadius: 12 } });
    expect(StyleSheet.flatten(screen.getByTestId('section-list').props.style)).toMatchObject({
      backgroundColor: app.theme.colors.surface,
      borderTopRightRadius: 12,
    });
  });

  it('hands each entry its item and index', async () => {
    const pressed: string[] = [];
    await frame({
      items: ['a', 'b'],
      renderItem: (item, index) => (
        <Text onPress={() => pressed.push(`${item}${index}`)}>{`fila ${item}`}</Text>
      ),
    });
    // Pressing the second entry must give "b1": item "b" with the zero-based index 1.
    fireEvent.press(screen.getByText('fila b'));
    expect(pressed).toEqual(['b1']);
  });
});
