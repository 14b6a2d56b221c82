import React, { createContext, useContext, useEffect, useMemo, useSyncExternalStore } from 'react';
import { settings } from '@/config';
import { AuthController, type AuthServices, type AuthState } from './authController';
import { liveAuthServices } from './services';
import { exposeTestHook } from '@/lib/testHooks';

type Operations = Pick<
  AuthController,
  | 'setKullaniciUpdate'
  | 'login'
  | 'logout'
  | 'setLoginError'
  | 'loginMetod'
  | 'setHata'
  | 'loginCheck'
  | 'updateProifle'
  | 'takePhoto'
  | 'chooseLibrary'
  | 'removePhotoo'
  | 'splasControl'
  | 'subesec'
  | 'dokuncontrol'
  | 'getKullanicikontrol'
>;

export type AuthContextValue = AuthState & Operations;

export const AuthContext = createContext<AuthContextValue | null>(null);

interface Props {
  children: React.ReactNode;
  /** Tests pass their own controller or services. */
  controller?: AuthController;
  services?: AuthServices;
}

export function AuthProvider({ children, controller, services }: Props) {
  const ctl = useMemo(() => controller ?? new AuthController(services ?? liveAuthServices, settings), [controller, services]);
  useEffect(() => {
    ctl.start();
    exposeTestHook('auth', ctl);
  }, [ctl]);
  const state = useSyncExternalStore(ctl.subscribe, ctl.getState, ctl.getState);
  const value = useMemo<AuthContextValue>(
    () => ({
      ...state,
      setKullaniciUpdate: ctl.setKullaniciUpdate,
      login: ctl.login,
      logout: ctl.logout,
      setLoginError: ctl.setLoginError,
      loginMetod: ctl.loginMetod,
      setHata: ctl.setHata,
      loginCheck: ctl.loginCheck,
      updateProifle: ctl.updateProifle,
      takePhoto: ctl.takePhoto,
      chooseLibrary: ctl.chooseLibrary,
      removePhotoo: ctl.removePhotoo,
      splasControl: ctl.splasControl,
      subesec: ctl.subesec,
      dokuncontrol: ctl.dokuncontrol,
      getKullanicikontrol: ctl.getKullanicikontrol,
    }),
    [state, ctl],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const v = useContext(AuthContext);
  if (!v) throw new Error('useAuth, AuthProvider içinde kullanılmalı');
  return v;
}
