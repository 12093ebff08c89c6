/*
 * Shows the sign-in form, checks its two fields, stores or clears the remembered values, and then
 * asks the auth notifier to sign in. The notifier owns the busy flag and the error text, which the
 * form watches, while the field values and their validation texts are local state. After a
 * successful sign-in the route is replaced by the home of the user's role. After a failure the
 * returned text goes into a toast and the form stays open.
 */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { AppToast } from '../../../core/feedback';
import { appNavigator, useRoute } from '../../../core/navigation';
import { read, useMounted, useWatch } from '../../../core/state';
import { LocalStorage } from '../../../core/storage';
import { MaterialColors } from '../../../core/ui';
import { authStateProvider } from '../auth-notifier';
import { BrandHeader } from '../components/BrandHeader';
import { buildRoleHome } from '../role-homes';

/**
 * Returns the text to show, or null when the address passes. It asks only for an "@" after
 * trimming: "ayse.depo.test" is refused, while "a@" would pass.
 */
function validateEmail(value: string): string | null {
  const v = value.trim();
  if (v === '') return 'E-posta gerekli';
  if (!v.includes('@')) return 'Geçerli bir e-posta adresi girin';
  return null;
}

/**
 * The password is not trimmed, because blanks can be part of it: three blanks pass, and only an
 * empty field is refused.
 */
function validatePassword(value: string): string | null {
  return value === '' ? 'Şifre gerekli' : null;
}

export function LoginScreen() {
  const route = useRoute();
  const mounted = useMounted();
  const auth = useWatch(authStateProvider);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [rememberMe, setRememberMe] = useState(false);
  // Both texts are set together at each submit, and typing does not clear them, so a message stays
  // until the next attempt.
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });
  const passwordRef = useRef<HTMLInputElement>(null);

  // Runs once after mounting. Later changes to storage are not picked up, and what the user types
  // is never overwritten.
  useEffect(() => {
    const remembered = LocalStorage.getRememberMe();
    setRememberMe(remembered);
    // Without the remembered flag the saved values are not even read and the fields stay empty.
    if (remembered) {
      const saved = LocalStorage.getSavedCredentials();
      setEmail(saved.email);
      setPassword(saved.password);
    }
  }, []);

  const login = async (e?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e?.preventDefault();
    // Reads the provider directly rather than `auth`, which holds the state as of the last render.
    if (read(authStateProvider).state.isLoading) return;
    // Both fields are checked before returning, so a form with two mistakes shows both messages at
    // once.
    const next = { email: validateEmail(email), password: validatePassword(password) };
    setErrors(next);
    if (next.email || next.password) return;
    // The same trimmed address is stored and sent, so the pre-filled value next time is the one
    // the server was given.
    const trimmed = email.trim();
    // Storage is settled before the request goes out, so the outcome does not affect it: a refused
    // sign-in still leaves the ticked values saved, and an unticked box still clears them.
    if (rememberMe) {
      await LocalStorage.saveRememberMe();
      await LocalStorage.saveSavedCredentials(trimmed, password);
    } else {
      await LocalStorage.clearSavedCredentials();
    }
    const notifier = read(authStateProvider);
    const result = await notifier.login(trimmed, password);
    // The user may have left while the request ran; the result then belongs to a screen that is no
    // longer in front, and must neither navigate nor show a toast.
    if (!mounted() || !route.isActive()) return;
    // Null means that no error text came back. The user is then taken from the notifier's state,
    // since the result carries none.
    if (result === null) {
      const { isLoggedIn, user } = notifier.state;
      if (!isLoggedIn || !user) return;
      const home = buildRoleHome(user.role);
      // A role without a home gives null and the form stays. The route is replaced by its id, so
      // it is this form's own route that goes and Back can't return to it.
      if (home) void appNavigator.replaceRoute(route.id, home);
      return;
    }
    AppToast.showSnack({ content: result, backgroundColor: MaterialColors.red });
  };

  return (
    <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: '#fff', display: 'flex', justifyContent: 'center' }}>
      <Box
        component="form"
        noValidate
        onSubmit={login}
        sx={{ width: '100%', maxWidth: 380, px: 3, py: 6, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <BrandHeader />
        <Box sx={{ height: 24 }} />
        <TextField
          variant="standard"
          label="E-posta"
          type="email"
          inputMode="email"
          autoComplete="username"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          error={errors.email !== null}
          helperText={errors.email ?? ' '}
          slotProps={{ htmlInput: { enterKeyHint: 'next' } }}
          onKeyDown={(e) => {
            // Stops the form from being submitted by Enter in this field and moves on to the
            // password, as the "next" key hint on the keyboard suggests.
            if (e.key === 'Enter') {
              e.preventDefault();
              passwordRef.current?.focus();
            }
          }}
        />
        <TextField
          variant="standard"
          label="Şifre"
          type={obscurePassword ? 'password' : 'text'}
          autoComplete="current-password"
          inputRef={passwordRef}
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          error={errors.password !== null}
          helperText={errors.password ?? ' '}
          slotProps={{
            htmlInput: { enterKeyHint: 'done' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={obscurePassword ? 'Şifreyi göster' : 'Şifreyi gizle'}
                    onClick={() => setObscurePassword((v) => !v)}
                    edge="end"
                  >
                    {obscurePassword ? <Visibility /> : <VisibilityOff />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <FormControlLabel
          control={<Checkbox checked={rememberMe} onChange={(e) => setRememberMe(e.target.checked)} />}
          label="Beni Hatırla"
        />
        <Button
          type="submit"
          variant="contained"
          size="large"
          disabled={auth.isLoading}
          aria-label={auth.isLoading ? 'Giriş yapılıyor' : undefined}
          sx={{ bgcolor: '#263238', py: 1.5, borderRadius: 2 }}
        >
          {auth.isLoading ? <CircularProgress size={22} sx={{ color: '#fff' }} aria-hidden /> : 'Giriş Yap'}
        </Button>
        {auth.error ? (
          <Box sx={{ bgcolor: '#FFEBEE', borderRadius: 2, p: 1.5 }}>
            <Typography sx={{ color: MaterialColors.red, textAlign: 'center' }}>{auth.error}</Typography>
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}
