/*
 * Signs a user in by e-mail and password, tells who is signed in, and signs out. Login stores a
 * token in db.tokens and logout deletes it; login is registered with auth false, as its caller has
 * no token yet.
 */
import { fail, ok } from '../lib/router.mjs';

/** The user object as the device reads it (no password). */
export function publicUser(u) {
  // The rest copy leaves the stored user whole.
  const { password: _password, warehouse_id: _w, ...rest } = u;
  return rest;
}

export function register(router, db) {
  router.post(
    '/login',
    ({ body }) => {
      const email = typeof body?.email === 'string' ? body.email : '';
      const password = typeof body?.password === 'string' ? body.password : '';
      const errors = {};
      if (!email) errors.email = ['E-posta alanı zorunludur.'];
      if (!password) errors.password = ['Şifre alanı zorunludur.'];
      if (Object.keys(errors).length) return fail(422, 'Girilen bilgiler geçersiz.', { errors });
      const user = db.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
      if (!user || user.password !== password) return fail(401, 'E-posta adresi veya şifre hatalı.');
      // Comes after the password check, so a wrong password on a passive account answers 401, not
      // 403.
      if (user.active === false) return fail(403, 'Hesabınız pasif durumda.');
      const token = db.issueToken(user);
      return ok({ success: true, message: 'Giriş başarılı', token, data: publicUser(user) });
    },
    { auth: false },
  );

  router.get('/me', ({ user }) => ok({ success: true, data: { user: publicUser(user) } }));

  router.post('/logout', ({ token }) => {
    db.tokens.delete(token);
    return ok({ success: true, message: 'Çıkış yapıldı' });
  });
}
