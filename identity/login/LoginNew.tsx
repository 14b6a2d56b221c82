/**
 * Login with a mobile number and a one-time code. The number goes to the user
 * service through the session store's `loginMetod`; its outcome (`hata`) opens
 * the code dialog or shows the failure alert. The code is checked with
 * `loginCheck`; once the check is done, a usable account goes on to the
 * membership terms ("LoginCheck"), a closed or blocked one is logged out again.
 *
 * Each button ignores presses while its own request runs, so one code request
 * and one check are under way at a time.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSession, useSessionActions } from '@/identity/AuthContext';
import { showAlert } from '@/ui/alert';
import { BackButton } from '@/ui/BackButton';
import type { StackNavigation } from '@/ui/navigation';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { SIZES, useStyles, type Palette } from '@/ui/theme';
import { ActionButton } from './ActionButton';
import { CodeDialog } from './CodeDialog';
import { accountOutcome, loginFailureText, type LoginPage } from './loginRules';
import { formatPhone, PHONE_MASK_LENGTH, phoneError } from './phoneMask';
import { PlatformMark } from './PlatformMark';
import { LOGIN } from './strings';

const WORDMARK = require('@/assets/images/logo-wordmark.png');

export interface LoginNewProps {
  route: { params?: { page?: LoginPage } };
  /** Mounted in the home and the cart stacks. */
  navigation: Pick<StackNavigation<'Home' | 'Sepet'>, 'navigate'>;
}

export default function LoginNew({ route, navigation }: LoginNewProps) {
  const s = useStyles(makeStyles);
  const page = route.params?.page;
  const isLoading = useSession((s) => s.isLoading);
  const onayLoading = useSession((s) => s.onayLoading);
  const hata = useSession((s) => s.hata);
  const codeRefusal = useSession((s) => s.codeRefusal);
  const userbilgi = useSession((s) => s.userbilgi);
  const { loginMetod, loginCheck, setHata, logout } = useSessionActions();

  const [telno, setTelno] = useState('');
  const [phoneMessage, setPhoneMessage] = useState<string | null>(null);
  /** The number of the last accepted submission: the dialog's text and the failure alert name it. */
  const [remembered, setRemembered] = useState('');
  const rememberedRef = useRef('');
  const [code, setCode] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  /** Checks finished on this screen, and how many of them have been acted on. */
  const [checksDone, setChecksDone] = useState(0);
  const handledChecks = useRef(0);
  const submitted = useRef(false);
  const hataNow = useRef(hata);
  hataNow.current = hata;
  // Set together with `hata`; read when `hata` changes, not watched itself.
  const refusalNow = useRef(codeRefusal);
  refusalNow.current = codeRefusal;

  // A press while the code request runs is ignored.
  const { run: runRequest } = useSingleFlight(() => {
    const message = phoneError(telno);
    setPhoneMessage(message);
    if (message) return;
    submitted.current = true;
    rememberedRef.current = telno;
    setRemembered(telno);
    // A left-over outcome (say, the dialog was put away with the back action)
    // would make this request's own outcome no change at all.
    if (hataNow.current !== undefined) setHata();
    return Promise.resolve(loginMetod(telno));
  });
  const submit = useCallback(() => void runRequest(), [runRequest]);

  // The outcome of this screen's code request or check.
  useEffect(() => {
    if (!submitted.current) return;
    if (hata === 1) {
      setDialogOpen(true);
    } else if (hata === 0) {
      setDialogOpen(false);
      setCode('');
      showAlert(loginFailureText(refusalNow.current, rememberedRef.current));
      setHata();
    } else {
      setDialogOpen(false);
    }
  }, [hata, setHata]);

  // A press while the code is checked is ignored.
  const { run: runCheck } = useSingleFlight(() => Promise.resolve(loginCheck(code, rememberedRef.current)), {
    onSettled: () => {
      setCode('');
      setChecksDone((n) => n + 1);
    },
  });
  const confirm = useCallback(() => void runCheck(), [runCheck]);

  // Once a check is done: the logged-in account decides where the login goes.
  useEffect(() => {
    if (checksDone === handledChecks.current) return;
    handledChecks.current = checksDone;
    if (!userbilgi) return;
    switch (accountOutcome(userbilgi.y_blokehesap)) {
      case 'terms':
        navigation.navigate('LoginCheck', { pageCheck: page });
        break;
      case 'closed':
        showAlert(LOGIN.accountClosed);
        setCode('');
        void logout();
        break;
      default:
        showAlert(LOGIN.accountUnusable);
        void logout();
    }
  }, [checksDone, userbilgi, navigation, page, logout]);

  const leaveDialog = useCallback(() => {
    setDialogOpen(false);
    setCode('');
    void logout();
  }, [logout]);

  return (
    <SafeAreaView style={s.root} testID="login-screen">
      <BackButton testID="login-back" />
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        <Image testID="login-header" source={WORDMARK} resizeMode="contain" accessibilityLabel={LOGIN.headerPicture} style={s.header} />
        <View style={s.form}>
          <Text style={s.label}>{LOGIN.phoneLabel}</Text>
          {phoneMessage ? (
            <Text testID="login-phone-error" accessibilityRole="alert" style={s.error}>
              {phoneMessage}
            </Text>
          ) : null}
          <TextInput
            testID="login-phone"
            value={telno}
            onChangeText={(t) => setTelno(formatPhone(t))}
            keyboardType="number-pad"
            maxLength={PHONE_MASK_LENGTH}
            placeholder={LOGIN.phonePlaceholder}
            placeholderTextColor={s.placeholder.color}
            accessibilityLabel={LOGIN.phoneLabel}
            autoComplete="tel"
            textContentType="telephoneNumber"
            onSubmitEditing={submit}
            style={s.input}
          />
          <ActionButton testID="login-submit" label={LOGIN.submit} icon="account-outline" busy={isLoading} onPress={submit} style={s.submit} />
        </View>
        <View style={s.footer}>
          <PlatformMark />
        </View>
      </ScrollView>
      <CodeDialog
        visible={dialogOpen}
        phone={remembered}
        code={code}
        onChangeCode={setCode}
        onConfirm={confirm}
        onClose={leaveDialog}
        onDismiss={() => setDialogOpen(false)}
        busy={onayLoading}
      />
    </SafeAreaView>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: p.background },
    // The bottom room keeps the platform mark clear of the tab bar's raised cart button.
    body: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 72, paddingBottom: 44 },
    header: { alignSelf: 'center', width: 240, height: 72, tintColor: p.logoTint },
    form: { marginTop: 40 },
    label: { fontSize: SIZES.h4, fontWeight: 'bold', color: p.text, marginBottom: 6 },
    error: { fontSize: SIZES.h5, color: p.danger, marginBottom: 6 },
    input: {
      minHeight: 50,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: p.border,
      paddingHorizontal: 14,
      fontSize: SIZES.h3,
      color: p.text,
      backgroundColor: p.field,
    },
    placeholder: { color: p.placeholder },
    submit: { marginTop: 20 },
    footer: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: 40 },
  });
