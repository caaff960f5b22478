/*
 * Runs the access screen with its real cubit and token repository, while the member and remote
 * calls are replaced by fakes that record what they were given. Each test mounts the screen
 * through renderAccess, which puts it on top of a startup page, then presses, types or reports a
 * code and checks the visible texts, the recorded calls or the router's stack. Stack names tell
 * the ways out apart: a pop leaves the startup page, a finished sign-in leaves only the member
 * home.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Dimensions } from 'react-native';

import { MenuItem } from '#/core/MenuItem';
import { PreferencesRepository } from '#/data/PreferencesRepository';
import { UnauthorizedFailure } from '#/data/remote/ApiFailure';
import { TokenRepository } from '#/data/TokenRepository';
import { Capabilities } from '#/platform/capabilityKeys';
import { appRouter } from '#/services/AppRouter';
import { QrScanScreenWithCubitRoute } from '#/services/routes';
import { installFake } from '#/testing/capabilityFakes';
import { FakeCameraPermission } from '#/testing/FakeCameraPermission';
import { MemoryKeyValueStore } from '#/testing/memoryStores';
import { createTestApp, testProfile } from '#/testing/renderWithApp';
import { RouteStack } from '#/testing/RouteStack';
import { iconData } from '#/ui/common/icons';
import { MessageBarHost } from '#/ui/common/MessageBarHost';

import { QrScanScreenWithCubit, type QrScanScreenWithCubitProps } from './QrScanScreenWithCubit';
import es from '../../../../assets/lang/es.json';
import { cameraTimeoutMs, QrScanCubit } from '../logic/QrScanCubit';

// The scanner stands in for the camera: the test reports codes through its handler.
jest.mock('expo-camera', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch View itself instead of
  // using an imported one.
  const { View } = jest.requireActual('react-native');
  return {
    // Spreading the props onto a plain View keeps them readable on the found element, which is how
    // tests call onBarcodeScanned and check facing.
    CameraView: (props: Record<string, unknown>) => <View testID="qr-scan-camera" {...props} />,
    Camera: {},
  };
});

/**
 * Looks the key up in the Spanish texts and returns them raw: placeholders such as {email} are not
 * filled in, so the contact line tests replace them by hand. An unknown key gives undefined.
 */
const t = (key: string) => (es as Record<string, string>)[key];

/**
 * The public entry depends on the profile's public menu: with publicZone false the section list is
 * empty and the screen must not offer it.
 */
function profileWith(publicZone: boolean) {
  const noop = iconData(0xf0f3);
  return testProfile({
    contactEmail: 'help@norvale.example',
    publicMenuSections: publicZone ? [MenuItem.action('register', noop, () => undefined)] : [],
    loginActions: [
      MenuItem.action('email_access', iconData(0xf0e0), ({ router }) =>
        router.push(QrScanScreenWithCubitRoute({ accessEmail: true })),
      ),
    ],
  });
}

/**
 * The recorders and the token repository belong to one instance, so several cubits built from it
 * report into the same lists.
 */
class Fakes {
  logins: string[] = [];
  passwordLogins: [string, string][] = [];
  mails: string[] = [];
  codes = new Set(['CODE-1']);
  /** Codes beginning with HOLD wait until the test lets them go. */
  pendingLogin: (() => void) | undefined;
  tokens!: TokenRepository;

  /**
   * Has to be awaited before cubit is called, since tokens is assigned only here. Returning this
   * lets the caller create and initialise in one expression.
   */
  async init() {
    const preferences = new PreferencesRepository(new MemoryKeyValueStore());
    await preferences.initialize();
    this.tokens = new TokenRepository(preferences);
    return this;
  }

  /**
   * An arrow function in a field, so that this still points to the fakes when the function is
   * handed over detached as createCubit. Each call builds a new cubit.
   */
  cubit = () =>
    new QrScanCubit({
      memberRepository: {
        // The code is recorded before it is held or checked, so refused and waiting codes show up
        // in logins too. For example, BAD is recorded, is not in codes and throws, and no token is
        // saved.
        login: async (code: string) => {
          this.logins.push(code);
          if (code.startsWith('HOLD')) {
            await new Promise<void>((resolve) => (this.pendingLogin = resolve));
          }
          if (!this.codes.has(code)) throw new Error('401');
          this.tokens.saveApiToken(`access-${code}`);
        },
        logout: async () => {
          await this.tokens.clean();
          return true;
        },
      },
      remoteSource: {
        // The outcome depends on the password alone: secret signs in with any user, everything
        // else fails as unauthorized. The pair is recorded first, so failed tries are visible as
        // well.
        loginPasswordOrFail: async (u: string, p: string) => {
          this.passwordLogins.push([u, p]);
          if (p !== 'secret') {
            throw new UnauthorizedFailure('401', { method: 'POST', url: '/login' }, {
              status: 401,
            } as never);
          }
          return 'pw-access';
        },
        resetEmail: async (mail: string) => {
          this.mails.push(mail);
        },
        setFirebaseToken: async () => ({}),
      },
      tokenRepository: this.tokens,
      firebase: { getToken: async () => undefined },
    });
}

/** The app's frame around the screen: the test app's providers, message bars and a stack. */
async function renderAccess(
  props: Omit<QrScanScreenWithCubitProps, 'createCubit'> = {},
  options: {
    publicZone?: boolean;
    fontScale?: number;
    page?: (fakes: Fakes) => React.ReactElement;
  } = {},
) {
  const { Providers } = await createTestApp({ profile: profileWith(options.publicZone ?? true) });
  // Set before rendering, so that the first draw already sees the text scale. Falling back to 1 on
  // each call keeps a scale set by one test from reaching the next.
  Dimensions.set({
    window: { width: 390, height: 844, scale: 1, fontScale: options.fontScale ?? 1 },
    screen: { width: 390, height: 844, scale: 1, fontScale: options.fontScale ?? 1 },
  });
  const fakes = await new Fakes().init();
  // A page given in the options replaces the default screen completely; props are then not used.
  // The page receives the fakes so that it can build cubits from them.
  const page = options.page?.(fakes) ?? (
    <QrScanScreenWithCubit {...props} createCubit={fakes.cubit} />
  );
  // The access route shows the prepared element whatever arguments the route carries, so a test
  // chooses the view through props and not through the pushed route.
  render(
    <Providers>
      <RouteStack
        initialRouteName="StartupScreenWithCubitRoute"
        pages={{ QrScanScreenWithCubitRoute: () => page }}
      />
      <MessageBarHost />
    </Providers>,
  );
  // Pushed on top of the startup page, which gives the screen's pop a page to land on.
  await act(async () => appRouter.push(QrScanScreenWithCubitRoute()));
  return fakes;
}

// Gives every test a fresh camera permission. A test that needs another answer, or wants to count
// requests, installs its own before calling renderAccess, replacing this one.
beforeEach(() => installFake(Capabilities.CameraPermission, new FakeCameraPermission()));

describe('QrScanScreen standard view', () => {
  it('shows the header, login actions, scan button, public entry and the contact line', async () => {
    await renderAccess();
    expect(screen.getByText(t('virtual_card'))).toBeTruthy();
    expect(screen.getByText(t('access_description'))).toBeTruthy();
    expect(screen.getByLabelText(t('email_access'))).toBeTruthy();
    expect(screen.getByLabelText(t('scan_code'))).toBeTruthy();
    expect(screen.getByLabelText(t('continue_without_identification'))).toBeTruthy();
    expect(screen.getByTestId('qr-scan-contact')).toHaveTextContent(
      t('have_any_problem_contact').replace('{email}', 'help@norvale.example'),
    );
  });

  it('without a public zone, offers no way past the sign-in', async () => {
    await renderAccess({}, { publicZone: false });
    // Uses the query form because a get would throw on a missing element instead of returning
    // null.
    expect(screen.queryByLabelText(t('continue_without_identification'))).toBeNull();
  });

  // The two limits differ, which the middle row pins down: at 1.2 the logo has already shrunk from
  // 80 to 50, but the contact line is still the long one, as contactKey switches only above 1.2.
  // At 1.3 both have changed.
  it.each([
    [1, 'have_any_problem_contact', 80],
    [1.2, 'have_any_problem_contact', 50],
    [1.3, 'have_any_problem_contact_short', 50],
  ])('at a text scale of %d the contact line is %s and the logo %d high', async (scale, key, h) => {
    await renderAccess({}, { fontScale: scale });
    expect(screen.getByTestId('qr-scan-contact')).toHaveTextContent(
      t(key).replace('{email}', 'help@norvale.example'),
    );
    expect(screen.getByTestId('qr-scan-logo')).toHaveStyle({ height: h });
  });

  it('"continue_without_identification" replaces the screen by the public home', async () => {
    await renderAccess();
    fireEvent.press(screen.getByLabelText(t('continue_without_identification')));
    // Only the access page is exchanged; the startup page stays below the public home.
    await waitFor(() =>
      expect(appRouter.stackNames()).toEqual([
        'StartupScreenWithCubitRoute',
        'PublicAgendaScreenWithCubitRoute',
      ]),
    );
  });
});

describe('QrScanScreen camera', () => {
  // Fake timers let the camera's time-out pass at once. Real ones are restored after each test so
  // that the other groups run on normal time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for the camera once, then scans; a code read twice signs in once', async () => {
    const permission = new FakeCameraPermission();
    installFake(Capabilities.CameraPermission, permission);
    const fakes = await renderAccess();
    fireEvent.press(screen.getByLabelText(t('scan_code')));
    const camera = await screen.findByTestId('qr-scan-camera');
    expect(permission.requests).toBe(1);
    expect(camera.props.facing).toBe('back');
    expect(camera.props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    // Both reports go through the same handler before the screen can render again. Rendered state
    // could not stop the second one; the screen's acceptedCode ref does, because it changes
    // immediately.
    await act(async () => {
      camera.props.onBarcodeScanned({ data: 'CODE-1' });
      camera.props.onBarcodeScanned({ data: 'CODE-1' });
    });
    expect(fakes.logins).toEqual(['CODE-1']);
    await waitFor(() => expect(appRouter.stackNames()).toEqual(['HomeScreenWithCubitRoute']));
  });

  it('after a refused code, shows "error_occurred" and accepts a new scan', async () => {
    const fakes = await renderAccess();
    fireEvent.press(screen.getByLabelText(t('scan_code')));
    const first = await screen.findByTestId('qr-scan-camera');
    await act(async () => first.props.onBarcodeScanned({ data: 'BAD' }));
    expect(await screen.findByText(t('error_occurred'))).toBeTruthy();
    expect(screen.getByTestId('qr-scan-standard-view')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(t('scan_code')));
    const second = await screen.findByTestId('qr-scan-camera');
    await act(async () => second.props.onBarcodeScanned({ data: 'CODE-1' }));
    // The second entry proves that the error cleared the accepted code. If BAD were still held,
    // CODE-1 would be dropped and the list would end after one entry.
    expect(fakes.logins).toEqual(['BAD', 'CODE-1']);
  });

  it('after 10 s shows the time-out bar whose "back" returns to the standard view', async () => {
    await renderAccess();
    fireEvent.press(screen.getByLabelText(t('scan_code')));
    await screen.findByTestId('qr-scan-camera');
    await act(async () => {
      jest.advanceTimersByTime(cameraTimeoutMs);
    });
    expect(screen.getByText(t('problems_scanning_error'))).toBeTruthy();
    // The time-out only adds a bar: the camera view stays until the member leaves it.
    expect(screen.getByTestId('qr-scan-camera-view')).toBeTruthy();
    // Two controls are labelled "back" now, one in the bar and one in the camera view. An unscoped
    // lookup would throw on the double match.
    fireEvent.press(within(screen.getByTestId('message-bar')).getByLabelText(t('back')));
    expect(screen.getByTestId('qr-scan-standard-view')).toBeTruthy();
  });

  it('the time-out bar goes with the camera view when the back arrow leaves it', async () => {
    await renderAccess();
    fireEvent.press(screen.getByLabelText(t('scan_code')));
    await screen.findByTestId('qr-scan-camera');
    await act(async () => {
      jest.advanceTimersByTime(cameraTimeoutMs);
    });
    expect(screen.getByText(t('problems_scanning_error'))).toBeTruthy();
    // Leaves through the view's own control this time, so the bar can only vanish because the
    // screen hides it when the state is no longer a camera one.
    fireEvent.press(within(screen.getByTestId('qr-scan-camera-view')).getByLabelText(t('back')));
    expect(screen.getByTestId('qr-scan-standard-view')).toBeTruthy();
    expect(screen.queryByText(t('problems_scanning_error'))).toBeNull();
  });

  it('a sign-in after a failed one leaves no error bar over the home', async () => {
    // Without the camera in between: leaving the camera view takes its bars away by itself.
    await renderAccess({ accessEmailPassword: true });
    fireEvent.changeText(screen.getByLabelText(t('user')), 'socio@norvale.example');
    fireEvent.changeText(screen.getByLabelText(t('password')), 'wrong');
    await act(async () => fireEvent.press(screen.getByLabelText(t('login'))));
    expect(await screen.findByText(t('credentials_not_valid'))).toBeTruthy();
    // Only the password is typed again: the screen keeps the user text while the progress view
    // replaces the form.
    fireEvent.changeText(screen.getByLabelText(t('password')), 'secret');
    await act(async () => fireEvent.press(screen.getByLabelText(t('login'))));
    await waitFor(() => expect(appRouter.stackNames()).toEqual(['HomeScreenWithCubitRoute']));
    expect(screen.queryByText(t('credentials_not_valid'))).toBeNull();
  });

  it('the back arrow stops the time-out', async () => {
    await renderAccess();
    fireEvent.press(screen.getByLabelText(t('scan_code')));
    await screen.findByTestId('qr-scan-camera');
    fireEvent.press(screen.getByLabelText(t('back')));
    await act(async () => {
      // Twice the time-out passes, so a timer that survived the back press would have fired and
      // shown the bar.
      jest.advanceTimersByTime(cameraTimeoutMs * 2);
    });
    expect(screen.queryByText(t('problems_scanning_error'))).toBeNull();
    expect(screen.getByTestId('qr-scan-standard-view')).toBeTruthy();
  });

  it.each([
    [{ status: 'denied', canAskAgain: false } as const, 'camera_permission_needed'],
    [{ status: 'unavailable', canAskAgain: false } as const, 'camera_unavailable'],
  ])('with the camera %o explains instead of scanning', async (answer, key) => {
    const permission = new FakeCameraPermission(answer);
    installFake(Capabilities.CameraPermission, permission);
    await renderAccess();
    fireEvent.press(screen.getByLabelText(t('scan_code')));
    expect(await screen.findByText(t(key))).toBeTruthy();
    expect(screen.queryByTestId('qr-scan-camera')).toBeNull();
    // With canAskAgain false, asking is pointless, so the screen must explain without sending a
    // request.
    expect(permission.requests).toBe(0);
  });

  it('a refusal that may be asked again offers to ask, and a yes opens the scanner', async () => {
    const permission = new FakeCameraPermission({ status: 'denied', canAskAgain: true });
    installFake(Capabilities.CameraPermission, permission);
    await renderAccess();
    fireEvent.press(screen.getByLabelText(t('scan_code')));
    fireEvent.press(await screen.findByLabelText(t('camera_permission_allow')));
    expect(await screen.findByTestId('qr-scan-camera')).toBeTruthy();
    // One request in total, so the explanation must not ask on its own before the member presses
    // the allow button.
    expect(permission.requests).toBe(1);
  });
});

describe('QrScanScreen e-mail and password view', () => {
  // Only the length of the expected list is compared. In the second row the user is no valid
  // address but is not empty, so the single error comes from the password.
  it.each([
    ['', '', ['empty_field_error', 'empty_field_error']],
    ['not an address', '', ['empty_field_error']],
  ])('validates on press: user %j, password %j', async (user, password, expected) => {
    const fakes = await renderAccess({ accessEmailPassword: true });
    fireEvent.changeText(screen.getByLabelText(t('user')), user);
    fireEvent.changeText(screen.getByLabelText(t('password')), password);
    fireEvent.press(screen.getByLabelText(t('login')));
    expect(screen.getAllByText(t('empty_field_error'))).toHaveLength(expected.length);
    // A form with an error must not reach the remote call at all.
    expect(fakes.passwordLogins).toEqual([]);
  });

  it('sends any non-empty user as typed, and a wrong password says the credentials are not valid', async () => {
    const fakes = await renderAccess({ accessEmailPassword: true });
    expect(screen.getByLabelText(t('password')).props.secureTextEntry).toBe(true);
    // The spaces around the name are deliberate: they would be missing from the recorded pair if
    // any step between field and remote call trimmed the text.
    fireEvent.changeText(screen.getByLabelText(t('user')), ' socio ');
    fireEvent.changeText(screen.getByLabelText(t('password')), 'wrong');
    await act(async () => fireEvent.press(screen.getByLabelText(t('login'))));
    expect(fakes.passwordLogins).toEqual([[' socio ', 'wrong']]);
    expect(await screen.findByText(t('credentials_not_valid'))).toBeTruthy();
    // Wrong credentials have a state of their own, apart from the general error, so the general
    // message must not appear beside the specific one.
    expect(screen.queryByText(t('error_occurred'))).toBeNull();
    // The form comes back with the texts as they were, for another try.
    expect(screen.getByLabelText(t('user')).props.value).toBe(' socio ');
    expect(screen.getByLabelText(t('password')).props.value).toBe('wrong');
  });

  it('a right password opens the member home as the only route', async () => {
    await renderAccess({ accessEmailPassword: true });
    fireEvent.changeText(screen.getByLabelText(t('user')), 'socio@norvale.example');
    fireEvent.changeText(screen.getByLabelText(t('password')), 'secret');
    await act(async () => fireEvent.press(screen.getByLabelText(t('login'))));
    // The whole stack is replaced on success, so going back from the home cannot lead to the
    // sign-in form.
    await waitFor(() => expect(appRouter.stackNames()).toEqual(['HomeScreenWithCubitRoute']));
  });

  it('"back" closes the screen', async () => {
    await renderAccess({ accessEmailPassword: true });
    fireEvent.press(screen.getByLabelText(t('back')));
    await waitFor(() => expect(appRouter.stackNames()).toEqual(['StartupScreenWithCubitRoute']));
  });
});

describe('QrScanScreen e-mail access view', () => {
  // One row for each way to fail: nothing typed, a domain without a dot, and an address with
  // nothing before the @ sign. The last two get the format message, not the empty one.
  it.each([
    ['', 'empty_field_error'],
    ['socio@norvale', 'email_field_format_error'],
    ['@norvale.example', 'email_field_format_error'],
  ])('rejects %j with %s', async (text, key) => {
    const fakes = await renderAccess({ accessEmail: true });
    fireEvent.changeText(screen.getByLabelText(t('email')), text);
    fireEvent.press(screen.getByLabelText(t('send')));
    expect(screen.getByText(t(key))).toBeTruthy();
    expect(fakes.mails).toEqual([]);
  });

  it('sends the address, shows the success dialog, and "ok" closes the screen', async () => {
    const fakes = await renderAccess({ accessEmail: true });
    fireEvent.changeText(screen.getByLabelText(t('email')), 'socio@norvale.example');
    await act(async () => fireEvent.press(screen.getByLabelText(t('send'))));
    expect(fakes.mails).toEqual(['socio@norvale.example']);
    expect(await screen.findByText(t('reset_email_success'))).toBeTruthy();
    // Closing the dialog is what pops the screen; sending the address alone leaves the member on
    // the form.
    await act(async () => fireEvent.press(screen.getByLabelText(t('ok'))));
    await waitFor(() => expect(appRouter.stackNames()).toEqual(['StartupScreenWithCubitRoute']));
  });
});

describe('QrScanScreenWithCubit', () => {
  it('an access code in the arguments signs in at once and leaves the home alone', async () => {
    const fakes = await renderAccess({ token: 'CODE-1' });
    await waitFor(() => expect(appRouter.stackNames()).toEqual(['HomeScreenWithCubitRoute']));
    // A single entry shows that the code from the arguments is used once, even though the screen
    // renders several times on its way to the home.
    expect(fakes.logins).toEqual(['CODE-1']);
  });

  it('a new access code while the screen is shown builds a new state holder that signs in', async () => {
    // Does nothing until Switching renders and puts its state setter here. That lets the test
    // change the token from outside while the same screen stays mounted.
    let setToken: (token: string) => void = () => undefined;
    const cubits: QrScanCubit[] = [];
    function Switching({ fakes }: { fakes: Fakes }) {
      // The first code is held by the fake login and not released in this test, so the first cubit
      // is still busy when the token changes.
      const [token, set] = useState('HOLD-A');
      setToken = set;
      return (
        <QrScanScreenWithCubit
          token={token}
          createCubit={() => {
            // Keeps each cubit that the screen asks for, so that the test can count them and look
            // at them after the screen has gone.
            cubits.push(fakes.cubit());
            return cubits[cubits.length - 1];
          }}
        />
      );
    }
    const fakes = await renderAccess({}, { page: (f) => <Switching fakes={f} /> });
    expect(screen.getByTestId('app-progress-indicator')).toBeTruthy();
    await act(async () => setToken('CODE-1'));
    await waitFor(() => expect(appRouter.stackNames()).toEqual(['HomeScreenWithCubitRoute']));
    expect(fakes.logins).toEqual(['HOLD-A', 'CODE-1']);
    // Exactly two were built, one for each token and none for a mere re-render. The first is
    // closed when the new token replaces it, the second when the home replaces the screen.
    expect(cubits.map((c) => c.isClosed)).toEqual([true, true]);
  });
});
