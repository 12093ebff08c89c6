/*
 * Drives the sign-in form as a user would and checks what it validates, stores, sends and shows.
 * Each test picks the answer of the login endpoint, opens the screen in a real navigator and then
 * types and clicks. The fake endpoint also notes what storage held when the request came in, which
 * is how the tests prove that remembering happens before sending. A refusal puts the same text in
 * a toast and in the form, so lookups of it are narrowed to one of the two.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast, ToastHost } from '../../../core/feedback';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import { read } from '../../../core/state';
import { LocalStorage } from '../../../core/storage';
import { MaterialColors } from '../../../core/ui';
import { API, setupMswServer } from '../../../test/msw';
import { registerRoleHome } from '../../../test/screens';
import { authStateProvider } from '../auth-notifier';
import { LoginScreen } from './LoginScreen';

const server = setupMswServer();

// Gives the terminal role a plain synchronous home, so a successful sign-in can be recognised by
// its text. It is registered once, for all tests in the file.
registerRoleHome('terminal', () => <p>İş Emirleri Listesi</p>);

/**
 * Each test reports this user agent, through the spy set in `beforeEach`, in place of the test
 * environment's own.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';

/**
 * One login request: the parsed body, and the remembered values found in storage at that moment.
 */
interface Sent {
  body: { email: string; password: string };
  remembered: { rememberMe: boolean; email: string; password: string };
}

/** Answers POST /login and records each body with what was remembered when it arrived. */
function serveLogin(answer: () => Response | Promise<Response>) {
  // The list is handed to the test before any request exists and fills up as requests arrive, so a
  // test must wait for the outcome on screen before it reads an entry.
  const sent: Sent[] = [];
  server.use(
    http.post(`${API}/login`, async ({ request }) => {
      // Storage is read before the first `await` of the handler, so the snapshot shows what the
      // form had stored by the time it sent the request.
      const saved = LocalStorage.getSavedCredentials();
      sent.push({
        body: (await request.json()) as Sent['body'],
        remembered: { rememberMe: LocalStorage.getRememberMe(), ...saved },
      });
      // Called once per request, so each one gets a response of its own; the body of a Response
      // can be read only once.
      return answer();
    }),
  );
  return sent;
}

const refused = () => HttpResponse.json({ message: 'E-posta adresi veya şifre hatalı.' }, { status: 401 });
/**
 * Passed straight to `serveLogin` it is called without arguments, so the role is then "terminal".
 */
const accepted = (role = 'terminal') =>
  HttpResponse.json({ success: true, token: 'tok-1', data: { id: 1, name: 'Ayşe', email: 'a@b.c', role } });

/**
 * Replaces the whole stack, so a second call in one test starts a new form that reads storage
 * again instead of keeping what was typed.
 */
function openLogin() {
  act(() => {
    void appNavigator.pushAndRemoveAll(<LoginScreen />);
  });
}

const emailField = () => screen.getByLabelText('E-posta');
/**
 * A string label must match in full, so this does not pick up the eye button, whose label only
 * begins with the same letters.
 */
const passwordField = () => screen.getByLabelText('Şifre');
const rememberBox = () => screen.getByRole('checkbox', { name: 'Beni Hatırla' });
/**
 * Finds the button only while no sign-in is running, since its accessible name changes to "Giriş
 * yapılıyor" during one. Finding it again therefore also shows that the attempt has ended.
 */
const submit = () => screen.getByRole('button', { name: 'Giriş Yap' });

/**
 * An empty value leaves its field untouched, so the validation cases can submit a form nobody
 * typed in.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, email: string, password: string) {
  if (email) await user.type(emailField(), email);
  if (password) await user.type(passwordField(), password);
}

beforeEach(() => {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID);
  // Keeps log output of the code under test out of the test report.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The toast host sits beside the navigator, outside the form. That is why the selector "form *"
  // tells the error box from the toast with the same text.
  render(
    <>
      <NavigatorHost />
      <ToastHost />
    </>,
  );
});

describe('LoginScreen validation', () => {
  // Columns three and four are the texts expected under the two fields; null means that the field
  // must show none.
  it.each([
    ['', '', 'E-posta gerekli', 'Şifre gerekli'],
    ['   ', 'x', 'E-posta gerekli', null],
    ['ayse.depo.test', 'x', 'Geçerli bir e-posta adresi girin', null],
    ['ayse@depo.test', '', null, 'Şifre gerekli'],
  ])(
    'e-mail %j, password %j: shows its texts and sends nothing',
    async (email, password, emailText, pwText) => {
      // The endpoint would accept the sign-in, so a form that got past validation would leave an
      // entry in `sent`.
      const sent = serveLogin(accepted);
      const user = userEvent.setup();
      openLogin();
      await fill(user, email, password);
      await user.click(submit());
      for (const text of [emailText, pwText]) if (text) expect(screen.getByText(text)).toBeInTheDocument();
      // The pattern covers both e-mail messages, so a valid address must bring up neither of them.
      if (!emailText)
        expect(screen.queryByText(/E-posta gerekli|Geçerli bir e-posta/)).not.toBeInTheDocument();
      if (!pwText) expect(screen.queryByText('Şifre gerekli')).not.toBeInTheDocument();
      expect(sent).toEqual([]);
    },
  );

  it('sends the e-mail trimmed and a password of blanks as typed', async () => {
    const sent = serveLogin(refused);
    const user = userEvent.setup();
    openLogin();
    // The password is three blanks: it counts as filled in and must reach the server unchanged,
    // while the blanks around the address are dropped.
    await fill(user, '  ayse@depo.test ', '   ');
    await user.click(submit());
    await screen.findByText('E-posta adresi veya şifre hatalı.', { selector: 'form *' });
    expect(sent.map((s) => s.body)).toEqual([{ email: 'ayse@depo.test', password: '   ' }]);
  });
});

describe('LoginScreen remembered fields', () => {
  it('ticked: stored before the request, even when it is refused, and pre-filled next time', async () => {
    const sent = serveLogin(refused);
    const user = userEvent.setup();
    openLogin();
    expect(rememberBox()).not.toBeChecked();
    await fill(user, ' ayse@depo.test ', ' yanlis');
    await user.click(rememberBox());
    await user.click(submit());
    await screen.findByText('E-posta adresi veya şifre hatalı.', { selector: 'form *' });
    // The stored address is the trimmed one, the same as in the request, but the leading blank of
    // the password is kept in both places.
    expect(sent[0].remembered).toEqual({ rememberMe: true, email: 'ayse@depo.test', password: ' yanlis' });
    expect(sent[0].body).toEqual({ email: 'ayse@depo.test', password: ' yanlis' });

    // The first attempt was refused, so these values can only come from what was stored before it
    // was sent.
    openLogin();
    expect(emailField()).toHaveValue('ayse@depo.test');
    expect(passwordField()).toHaveValue(' yanlis');
    expect(rememberBox()).toBeChecked();
  });

  it('unticked: the three remembered keys are removed before the request', async () => {
    // Storage has to be filled before the screen opens, because the form reads it once, when it
    // mounts.
    await LocalStorage.saveRememberMe();
    await LocalStorage.saveSavedCredentials('eski@depo.test', 'eski');
    const sent = serveLogin(refused);
    const user = userEvent.setup();
    openLogin();
    expect(emailField()).toHaveValue('eski@depo.test');
    expect(rememberBox()).toBeChecked();
    await user.click(rememberBox());
    await user.click(submit());
    await screen.findByText('E-posta adresi veya şifre hatalı.', { selector: 'form *' });
    expect(sent[0].remembered).toEqual({ rememberMe: false, email: '', password: '' });
    // Unticking the box clears storage but not the fields, so the old values are still sent while
    // the snapshot above is already empty.
    expect(sent[0].body).toEqual({ email: 'eski@depo.test', password: 'eski' });
  });
});

describe('LoginScreen sign-in', () => {
  it('a refusal: red toast and the error box, button enabled again; the next attempt clears the box', async () => {
    // Each release lets one held answer go, whether its request has arrived yet or not.
    let credits = 0;
    // Holds the resolvers of requests that have arrived and are waiting for their answer, oldest
    // first.
    const waiting: (() => void)[] = [];
    const release = () => {
      const next = waiting.shift();
      if (next) next();
      else credits++;
    };
    // If `release` ran first, it left a credit of 1, which the request uses up to be answered at
    // once; otherwise the request queues its resolver and waits for the next `release`.
    serveLogin(async () => {
      if (credits > 0) credits--;
      else await new Promise<void>((r) => waiting.push(r));
      return refused();
    });
    const user = userEvent.setup();
    openLogin();
    await fill(user, 'ayse@depo.test', 'yanlis');
    await user.click(submit());
    // The answer is still held back here, so the busy state lasts until the test lets it go and
    // can't be missed.
    const busy = await screen.findByRole('button', { name: 'Giriş yapılıyor' });
    expect(busy).toBeDisabled();
    release();

    const box = await screen.findByText('E-posta adresi veya şifre hatalı.', { selector: 'form *' });
    expect(box).toBeInTheDocument();
    expect(
      within(screen.getByRole('status')).getByText('E-posta adresi veya şifre hatalı.'),
    ).toBeInTheDocument();
    // The colour is read from the toast's own data, since the rendered text says nothing about it.
    expect(AppToast.current?.backgroundColor).toBe(MaterialColors.red);
    expect(submit()).toBeEnabled();

    await user.click(submit());
    // Waiting for the busy button first proves that the second attempt has begun; only then does
    // the missing box mean that it was cleared.
    await screen.findByRole('button', { name: 'Giriş yapılıyor' });
    expect(
      screen.queryByText('E-posta adresi veya şifre hatalı.', { selector: 'form *' }),
    ).not.toBeInTheDocument();
    // Lets the second request finish too, so the test does not end with an answer still held, and
    // shows that the box comes back.
    release();
    await screen.findByText('E-posta adresi veya şifre hatalı.', { selector: 'form *' });
  });

  it('success replaces the screen by the home of the role, as the only route', async () => {
    serveLogin(() => accepted('terminal'));
    const user = userEvent.setup();
    openLogin();
    await fill(user, 'ayse@depo.test', 'dogru');
    // Enter in the password field submits the form, so this path never clicks the button.
    await user.type(passwordField(), '{Enter}');
    expect(await screen.findByText('İş Emirleri Listesi')).toBeInTheDocument();
    expect(appNavigator.routes).toHaveLength(1);
    expect(read(authStateProvider).state.isLoggedIn).toBe(true);
  });

  // The server accepts the sign-in here; it is the app that turns the role down, and the token in
  // the answer must not be stored.
  it('a role that is not valid here stays with the platform text', async () => {
    serveLogin(() => accepted('admin'));
    const user = userEvent.setup();
    openLogin();
    await fill(user, 'ayse@depo.test', 'dogru');
    await user.click(submit());
    expect(await screen.findByText('Uygun olmayan platform.', { selector: 'form *' })).toBeInTheDocument();
    expect(submit()).toBeEnabled();
    expect(LocalStorage.getAuthToken()).toBeNull();
  });

  // A 2xx status is not enough: a 201, or a success lacking the user or the token, counts as a
  // failure. The last two rows carry a success message, which must not appear as the error text.
  it.each([
    ['a 201', () => HttpResponse.json({}, { status: 201 }), 'Sunucu hatası: 201'],
    ['no answer', () => HttpResponse.error(), 'Bağlantı hatası'],
    ['a success without a user', () => HttpResponse.json({ success: true, token: 't' }), 'Giriş başarısız'],
    [
      'a success without a user that says it succeeded',
      () => HttpResponse.json({ success: true, token: 't', message: 'Giriş başarılı' }),
      'Giriş başarısız',
    ],
    [
      'a success without a token that says it succeeded',
      () =>
        HttpResponse.json({
          success: true,
          message: 'Giriş başarılı',
          data: { id: 1, name: 'Ayşe', role: 'terminal' },
        }),
      'Giriş başarısız',
    ],
  ])('%s shows "%s"', async (_, answer, text) => {
    serveLogin(answer);
    const user = userEvent.setup();
    openLogin();
    await fill(user, 'ayse@depo.test', 'pw');
    await user.click(submit());
    expect(await screen.findByText(text, { selector: 'form *' })).toBeInTheDocument();
    expect(screen.queryByText('Giriş başarılı')).not.toBeInTheDocument();
    // A single route together with the enabled button below shows that the login form is still the
    // screen in place.
    expect(appNavigator.routes).toHaveLength(1);
    expect(submit()).toBeEnabled();
  });

  it('the eye button shows and hides the password', async () => {
    const user = userEvent.setup();
    openLogin();
    await user.type(passwordField(), 'gizli');
    expect(passwordField()).toHaveAttribute('type', 'password');
    // The button is named after what it will do next, so its label changes with each click and has
    // to be looked up again.
    await user.click(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Şifreyi gizle' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
  });

  it('Enter in the e-mail field moves to the password without sending', async () => {
    const sent = serveLogin(accepted);
    const user = userEvent.setup();
    openLogin();
    // Enter in a text field would normally submit the form; the screen stops that and moves the
    // focus instead.
    await user.type(emailField(), 'ayse@depo.test{Enter}');
    expect(passwordField()).toHaveFocus();
    expect(sent).toEqual([]);
  });
});
