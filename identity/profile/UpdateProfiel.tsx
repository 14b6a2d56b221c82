/**
 * Profile editing (route "UpdateProfile"): the logged-in customer's full name,
 * e-mail address and up to two delivery addresses, each with chained province,
 * district and neighbourhood pickers. The form opens with what the customer's
 * record holds, so saving after changing one field sends the rest unchanged.
 *
 * "Güncelle" checks the name and the e-mail, then hands the whole form to
 * `updateProifle`; presses while that runs are ignored. The outcome comes back
 * through `kullaniciUpdate`: "Yes" shows the alert and goes back (the auth
 * context meanwhile selects the branch of the new first address); "No" shows
 * the alert and keeps the form as it was, so the customer can press again.
 * A failed request shows nothing and keeps the form too.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { showAlert } from '@/ui/alert';
import { CustomerPending } from '@/ui/CustomerPending';
import { MaterialCommunityIcons } from '@/ui/icons';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { SIZES, usePalette, useStyles, type Palette } from '@/ui/theme';
import { useCustomerPending, useSession, useSessionActions } from '../AuthContext';
import type { Customer } from '../customer';
import { City } from './City';
import { District } from './District';
import { Mahalle } from './Mahalle';
import {
  buildUpdate,
  initialForm,
  isValid,
  MAX_LENGTH,
  validate,
  withPlace,
  type AddressForm,
  type AddressKey,
  type AddressText,
  type PlaceLevel,
  type ProfileErrors,
  type ProfileForm,
} from './profileRules';
import { Field, LabelledField } from './FormField';
import { PROFILE } from './strings';
import { ScreenHeader } from '@/ui/ScreenHeader';

/** What the screen needs of its navigator. */
export interface ProfileNavigation {
  goBack(): void;
}

export interface UpdateProfielProps {
  navigation: ProfileNavigation;
  route?: unknown;
}

export default function UpdateProfiel({ navigation }: UpdateProfielProps) {
  const customer = useSession((s) => s.userbilgi);
  const pending = useCustomerPending();
  if (!customer) return <NoCustomer navigation={navigation} waiting={pending} />;
  // A form per customer: another login starts from that customer's record.
  return <ProfileEditor key={customer.Kullanici_Kod} customer={customer} navigation={navigation} />;
}

function Header({ navigation }: { navigation: ProfileNavigation }) {
  const s = useStyles(makeStyles);
  return (
    <ScreenHeader
      title={PROFILE.title}
      backTestID="profile-back"
      onBack={() => navigation.goBack()}
      right={<MaterialCommunityIcons name="account-edit" size={26} color={s.title.color} accessibilityElementsHidden importantForAccessibility="no" />}
    />
  );
}

/** Opened without a logged-in customer (e.g. from its address): wait for the restoration, or say why there is nothing to edit. */
function NoCustomer({ navigation, waiting }: { navigation: ProfileNavigation; waiting: boolean }) {
  const s = useStyles(makeStyles);
  return (
    <SafeAreaView testID="profile-screen" edges={['top']} style={s.screen}>
      <Header navigation={navigation} />
      <CustomerPending waiting={waiting} waitingLabel={PROFILE.waiting} notice={PROFILE.needsLogin} noticeTestID="profile-needs-login" />
    </SafeAreaView>
  );
}

function ProfileEditor({ customer, navigation }: { customer: Customer; navigation: ProfileNavigation }) {
  const s = useStyles(makeStyles);
  const p = usePalette();
  const { updateProifle, setKullaniciUpdate } = useSessionActions();
  const kullaniciUpdate = useSession((s) => s.kullaniciUpdate);

  const [form, setForm] = useState<ProfileForm>(() => initialForm(customer));
  const [errors, setErrors] = useState<ProfileErrors>({});
  // The outcome field is shared: react only to the outcome of a save pressed here.
  const awaiting = useRef(false);

  useEffect(() => {
    if (kullaniciUpdate === '' || !awaiting.current) return;
    awaiting.current = false;
    setKullaniciUpdate('');
    if (kullaniciUpdate === 'Yes') {
      showAlert(PROFILE.updated);
      navigation.goBack();
    } else {
      showAlert(PROFILE.notUpdated);
    }
  }, [kullaniciUpdate, navigation, setKullaniciUpdate]);

  const setText = useCallback((field: 'fullname' | 'email', value: string) => setForm((f) => ({ ...f, [field]: value })), []);
  const setAddressText = useCallback(
    (which: AddressKey, field: AddressText, value: string) => setForm((f) => ({ ...f, [which]: { ...f[which], [field]: value } })),
    [],
  );
  const setPlace = useCallback(
    (which: AddressKey, level: PlaceLevel, value: string) => setForm((f) => ({ ...f, [which]: withPlace(f[which], level, value) })),
    [],
  );
  const toggleSecond = useCallback(() => setForm((f) => ({ ...f, secondOpen: !f.secondOpen })), []);

  // A press while a save runs is ignored.
  const { run: save, busy: saving } = useSingleFlight(() => {
    const found = validate(form);
    setErrors(found);
    if (!isValid(found)) return;
    // A leftover outcome would hide this save's one if it is the same.
    if (kullaniciUpdate !== '') setKullaniciUpdate('');
    awaiting.current = true;
    return Promise.resolve(updateProifle(buildUpdate(form, customer.Telefon1)));
  });

  return (
    <SafeAreaView testID="profile-screen" edges={['top']} style={s.screen}>
      <Header navigation={navigation} />
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        <LabelledField
          testID="profile-fullname"
          label={PROFILE.nameLabel}
          error={errors.fullname}
          placeholder={PROFILE.namePlaceholder}
          maxLength={MAX_LENGTH.fullname}
          value={form.fullname}
          onChangeText={(v) => setText('fullname', v)}
          autoCapitalize="sentences"
        />
        <LabelledField
          testID="profile-email"
          label={PROFILE.emailLabel}
          error={errors.email}
          placeholder={PROFILE.emailPlaceholder}
          maxLength={MAX_LENGTH.email}
          value={form.email}
          onChangeText={(v) => setText('email', v)}
          keyboardType="email-address"
        />

        <Text accessibilityRole="header" style={s.heading}>
          {PROFILE.firstAddress}
        </Text>
        <AddressBlock n={1} address={form.first} onPlace={(l, v) => setPlace('first', l, v)} onText={(f, v) => setAddressText('first', f, v)} />

        <Pressable
          testID="profile-second-toggle"
          accessibilityRole="checkbox"
          accessibilityLabel={PROFILE.secondAddress}
          accessibilityState={{ checked: form.secondOpen }}
          aria-checked={form.secondOpen}
          onPress={toggleSecond}
          style={s.checkRow}
        >
          <MaterialCommunityIcons name={form.secondOpen ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={p.selected} />
          <Text style={s.checkText}>{PROFILE.secondAddress}</Text>
        </Pressable>
        {form.secondOpen ? (
          <AddressBlock n={2} address={form.second} onPlace={(l, v) => setPlace('second', l, v)} onText={(f, v) => setAddressText('second', f, v)} />
        ) : null}

        <Pressable
          testID="profile-save"
          accessibilityRole="button"
          accessibilityLabel={PROFILE.save}
          accessibilityState={{ disabled: saving, busy: saving }}
          disabled={saving}
          onPress={() => void save()}
          style={s.save}
        >
          {saving ? (
            <ActivityIndicator testID="profile-saving" size="small" color={p.onButton} accessibilityLabel={PROFILE.saving} />
          ) : (
            <>
              <MaterialCommunityIcons name="refresh" size={22} color={p.onButton} />
              <Text style={s.saveText}>{PROFILE.save}</Text>
            </>
          )}
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

function AddressBlock({
  n,
  address,
  onPlace,
  onText,
}: {
  n: 1 | 2;
  address: AddressForm;
  onPlace: (level: PlaceLevel, value: string) => void;
  onText: (field: AddressText, value: string) => void;
}) {
  const s = useStyles(makeStyles);
  const prefix = PROFILE.addressPrefix(n);
  return (
    <View testID={`profile-address-${n}`}>
      <City address={n} value={address.ili} onChange={(v) => onPlace('ili', v)} />
      <District address={n} province={address.ili} value={address.ilce} onChange={(v) => onPlace('ilce', v)} />
      <Mahalle address={n} province={address.ili} district={address.ilce} value={address.mahalle} onChange={(v) => onPlace('mahalle', v)} />
      <View style={s.row}>
        {(['bina', 'kat', 'daire'] as const).map((f) => (
          <Field
            key={f}
            testID={`profile-${f}-${n}`}
            accessibilityLabel={`${prefix}, ${PROFILE[f]}`}
            placeholder={PROFILE[f]}
            maxLength={MAX_LENGTH[f]}
            value={address[f]}
            onChangeText={(v) => onText(f, v)}
            style={s.small}
          />
        ))}
      </View>
      <Field
        testID={`profile-street-${n}`}
        accessibilityLabel={`${prefix}, ${PROFILE.street}`}
        placeholder={PROFILE.street}
        maxLength={MAX_LENGTH.street}
        value={address.street}
        onChangeText={(v) => onText('street', v)}
      />
      <Field
        testID={`profile-directions-${n}`}
        accessibilityLabel={`${prefix}, ${PROFILE.directions}`}
        placeholder={PROFILE.directions}
        maxLength={MAX_LENGTH.directions}
        value={address.directions}
        onChangeText={(v) => onText('directions', v)}
        multiline
      />
    </View>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
    title: { flex: 1, textAlign: 'center', fontSize: SIZES.h2, fontWeight: 'bold', color: p.text },
    // Room below the button for the tab bar's raised cart button.
    body: { padding: 16, paddingBottom: 72 },
    heading: { marginTop: 22, fontSize: SIZES.h3, fontWeight: 'bold', color: p.text },
    row: { flexDirection: 'row', gap: 8 },
    small: { flex: 1, minWidth: 0 },
    checkRow: { marginTop: 22, minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 10 },
    checkText: { flex: 1, fontSize: SIZES.h4, fontWeight: 'bold', color: p.text },
    save: {
      marginTop: 28,
      minHeight: 48,
      borderRadius: 24,
      paddingHorizontal: 24,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      backgroundColor: p.button,
    },
    saveText: { color: p.onButton, fontSize: SIZES.h4, fontWeight: 'bold' },
  });
