/*
 * Opens the QR display through the router, on top of the home page, and checks its contents and
 * that closing it restores the brightness. renderApp returns only once the screen is up and the
 * brightness has reached 1, so each test starts from a raised screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import QRCode from 'react-native-qrcode-svg';

import { Capabilities } from '#/platform/capabilityKeys';
import { appRouter } from '#/services/AppRouter';
import { QrDisplayScreenRoute } from '#/services/routes';
import { installFake, removeFakes } from '#/testing/capabilityFakes';
import { FakeBrightness } from '#/testing/FakeBrightness';
import { createTestApp } from '#/testing/renderWithApp';
import { RouteStack } from '#/testing/RouteStack';
import { pageArgs, pages } from '#/ui/pages';

import es from '../../../../assets/lang/es.json';

/**
 * Looks texts up in the Spanish file, so the tests follow a change of wording.
 */
const t = (key: string) => (es as Record<string, string>)[key];

/** The app's stack, with the QR display's page as the route table has it. */
async function renderApp() {
  const { Providers } = await createTestApp();
  const brightness = new FakeBrightness(0.35);
  // Must come before the push: the page's cubit fetches its brightness from the locator when it is
  // made.
  installFake(Capabilities.ScreenBrightness, brightness);
  render(
    <Providers>
      <RouteStack
        initialRouteName="HomeScreenWithCubitRoute"
        pages={{
          // Uses the page table's own component and argument parsing, so the code travels from
          // route to screen as in the app.
          QrDisplayScreenRoute: ({ route }) => {
            const Page = pages.QrDisplayScreenRoute.component;
            return <Page args={pageArgs('QrDisplayScreenRoute', route.params)} raw={{}} />;
          },
        }}
      />
    </Providers>,
  );
  await screen.findByText('page HomeScreenWithCubitRoute');
  await act(async () => appRouter.push(QrDisplayScreenRoute('NORVALE:SOCI:1201:5001')));
  await screen.findByTestId('qr-display');
  await waitFor(() => expect(brightness.screenLevel).toBe(1));
  return brightness;
}

afterEach(() => removeFakes());

describe('QrDisplayScreen', () => {
  it('shows the code of the route, 230 square, with its texts', async () => {
    await renderApp();
    expect(screen.getByText(t('your_qr_code'))).toBeTruthy();
    expect(screen.getByText(t('your_qr_code_description'))).toBeTruthy();
    expect(screen.getByText(t('your_qr_code_bottom_text'))).toBeTruthy();
    // The code is drawn as a graphic with no text to query, so the test reads the component's
    // props.
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({
      value: 'NORVALE:SOCI:1201:5001',
      size: 230,
      color: '#000000',
    });
  });

  // Both ways out unmount the screen, and the restore hangs on that unmount rather than on the
  // button.
  it.each([
    ['its close button', () => fireEvent.press(screen.getByLabelText(t('close')))],
    ['the system back', () => appRouter.navigationRef.goBack()],
  ])('closed by %s, gives the brightness back', async (_how, close) => {
    const brightness = await renderApp();
    await act(async () => close());
    await screen.findByText('page HomeScreenWithCubitRoute');
    await waitFor(() => expect(screen.queryByTestId('qr-display')).toBeNull());
    // The unmount does not wait for the restore, so the level is polled until it is back at 0.35.
    await waitFor(() => expect(brightness.screenLevel).toBe(0.35));
    // One raise and one restore, in that order; a second restore would fail here.
    expect(brightness.calls).toEqual(['raise(1)', 'restore']);
    expect(appRouter.stackNames()).toEqual(['HomeScreenWithCubitRoute']);
  });
});
