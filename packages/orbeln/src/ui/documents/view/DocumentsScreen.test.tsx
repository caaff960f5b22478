/*
 * Renders the whole documents page over a fake remote and a fake launcher, and checks what a
 * member sees and can press. `showDocuments` scripts the remote's answers and counts the requests,
 * so a test can tell a reload from a redraw. Opened addresses are read from `launcher`, which is
 * renewed before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { OrbelnApp } from '#/core/OrbelnApp';
import { Document } from '#/domain/model/Document';
import { Capabilities } from '#/platform/capabilityKeys';
import { installFake, removeFakes } from '#/testing/capabilityFakes';
import { FakeUrlLauncher } from '#/testing/FakeUrlLauncher';
import { pau, renderMemberListPage } from '#/testing/memberListPage';
import { toCss } from '#/ui/theme/colorUtils';

import { DocumentsScreenWithCubit } from './DocumentsScreenWithCubit';
import es from '../../../../assets/lang/es.json';
import { documentsCubit } from '../logic/DocumentsCubit';

// Jest lifts this call above the imports, so the page's modules already get `false` when they load
// and Animated stays in JavaScript.
jest.mock('#/ui/common/nativeDriver', () => ({ nativeAnimationDriver: false }));

/**
 * Reads the Spanish texts straight from the language file, so rewording a text there does not
 * break the expectations that use `t`.
 */
const t = (key: string) => (es as Record<string, string>)[key];
const PDF = 'http://127.0.0.1:4010/documents/401?member=1001&key=k';
/**
 * One complete document, one without a name and one without an address. The second address ends in
 * `k4`, so opening the wrong document would show in `launcher.opened`.
 */
const documents = [
  Document.fromJson({ id: 401, id_organization: 2708, name: 'Carnet de sòcia', url: PDF }),
  Document.fromJson({ id: 404, id_organization: 2708, url: `${PDF}4` }),
  Document.fromJson({ id: 405, id_organization: 2708, name: 'Pendent de publicar' }),
];

/** The documents page over a member API whose answers the test sets per call. */
async function showDocuments(answers: (() => Promise<Document[]>)[]) {
  let calls = 0;
  const remote = {
    getDocuments: () => {
      // The last answer serves every further request: with two answers, calls 0, 1 and 2 take
      // indexes 0, 1 and 1. `answers` must hold at least one entry, or the index is -1.
      const answer = answers[Math.min(calls, answers.length - 1)];
      calls++;
      return answer();
    },
  };
  const page = await renderMemberListPage(({ createHeaderCubit }) => (
    <DocumentsScreenWithCubit
      createHeaderCubit={createHeaderCubit}
      createCubit={() => documentsCubit({ remote, log: { error: () => undefined } })}
    />
  ));
  // A function rather than the number, which would stay at its value from this moment.
  return { ...page, calls: () => calls };
}

describe('DocumentsScreen', () => {
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    jest.useFakeTimers();
    launcher = new FakeUrlLauncher();
    installFake(Capabilities.UrlLauncher, launcher);
  });
  afterEach(() => {
    jest.useRealTimers();
    removeFakes();
  });

  it('lists the documents under the member header, each with its download button', async () => {
    await showDocuments([async () => documents]);
    expect(screen.getByText(t('documents'))).toBeTruthy();
    expect(screen.getByText('FUNDACIÓ NORVALE')).toBeTruthy();
    // The row's two texts are joined without a separator: the name, then the label that the row
    // puts in capitals.
    expect(screen.getByTestId('document-401')).toHaveTextContent('Carnet de sòciaDESCARGAR');
    // Without a name the first line is empty; the button is still there.
    expect(screen.getByTestId('document-404')).toHaveTextContent('DESCARGAR');
    expect(screen.getByTestId('orbeln-footer')).toBeTruthy();
    // The button's style is an array of two objects, so it is flattened before its colour and
    // corners are compared.
    expect(
      StyleSheet.flatten(screen.getByTestId('document-download-401').props.style),
    ).toMatchObject({
      backgroundColor: toCss(OrbelnApp.lightGrey),
      borderTopLeftRadius: 7,
      borderBottomLeftRadius: 7,
    });
  });

  it('opens the address of the pressed document only; a document without one is inert', async () => {
    // Three presses, one opened address: 401's button opens it, 405's button is disabled, and the
    // name has no press handler.
    await showDocuments([async () => documents]);
    fireEvent.press(screen.getByLabelText('Descargar documento: Carnet de sòcia'));
    fireEvent.press(
      screen.getByTestId('document-405').findByProps({ accessibilityRole: 'button' }),
    );
    fireEvent.press(screen.getByText('Carnet de sòcia'));
    await waitFor(() => expect(launcher.opened).toEqual([PDF]));
    expect(screen.getByTestId('document-download-405')).toBeDisabled();
  });

  it('says there are no documents, and a pull reloads', async () => {
    const { calls } = await showDocuments([async () => [], async () => documents]);
    expect(screen.getByTestId('section-list-empty')).toHaveTextContent('No hay documentos');
    // Calls the handler of the refresh control directly in place of the pull gesture; the async
    // `act` lets the second answer reach the list.
    await act(async () =>
      screen.getByTestId('documents-list').props.refreshControl.props.onRefresh(),
    );
    expect(calls()).toBe(2);
    expect(screen.getByTestId('document-401')).toBeTruthy();
  });

  it('shows the error view when the list cannot be had, and reloads on a new member-header state', async () => {
    const { header, calls, switchTo } = await showDocuments([
      async () => {
        // Thrown inside an async function, this becomes a rejected promise, as a failed request
        // would give.
        throw new Error('500');
      },
      async () => documents,
    ]);
    expect(screen.getByText(t('error_occurred'))).toBeTruthy();
    expect(screen.queryByTestId('documents-list')).toBeNull();
    // Taken as the base, so the checks below are on the difference: none after the first header
    // refresh, one after the switch.
    const before = calls();
    // A header state for the member the list is for asks nothing: one request per opening.
    await act(async () => header().onRefresh());
    expect(calls()).toBe(before);
    // A switch to a linked member refreshes the header, which reloads the list.
    switchTo(pau);
    await act(async () => header().onRefresh());
    expect(calls()).toBe(before + 1);
    expect(screen.getByTestId('document-401')).toBeTruthy();
  });
});
