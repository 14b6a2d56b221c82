/**
 * The one-time code dialog over the login screen: the number the code went
 * to, a close icon, the code field and "Onayla". An in-app dialog on every
 * platform (the system's text prompt does not exist on the web or Android).
 * The code lives only in the screen's state: it is never logged or stored.
 */
import React, { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Modal } from '@/ui/Modal';
import { Ionicons } from '@/ui/icons';
import { SIZES, useStyles, type Palette } from '@/ui/theme';
import { ActionButton } from './ActionButton';
import { LOGIN } from './strings';

export interface CodeDialogProps {
  visible: boolean;
  /** The number the code was sent to, as the field showed it. */
  phone: string;
  code: string;
  onChangeCode: (code: string) => void;
  onConfirm: () => void;
  /** The close icon: leaves the login. */
  onClose: () => void;
  /** The system's back action: hides the dialog only. */
  onDismiss: () => void;
  busy: boolean;
}

const CODE_AUTOCOMPLETE = Platform.select({ android: 'sms-otp', default: 'one-time-code' } as const);

export function CodeDialog({ visible, phone, code, onChangeCode, onConfirm, onClose, onDismiss, busy }: CodeDialogProps) {
  const s = useStyles(makeStyles);
  // On the web the field takes focus once the dialog has noted what had it (its opener, where focus
  // returns when it closes); an autoFocus field would have taken it first.
  const input = useRef<TextInput>(null);
  useEffect(() => {
    if (!visible || Platform.OS !== 'web') return;
    const t = setTimeout(() => input.current?.focus(), 0);
    return () => clearTimeout(t);
  }, [visible]);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss} aria-label={LOGIN.codePrompt(phone)}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={s.backdrop}>
        <View testID="code-dialog" style={s.box} accessibilityViewIsModal>
          <View style={s.top}>
            <Text testID="code-prompt" style={s.prompt}>
              {LOGIN.codePrompt(phone)}
            </Text>
            <Pressable testID="code-close" accessibilityRole="button" accessibilityLabel={LOGIN.closeDialog} onPress={onClose} hitSlop={10} style={s.close}>
              <Ionicons name="close" size={26} color={s.prompt.color} />
            </Pressable>
          </View>
          <TextInput
            ref={input}
            testID="code-input"
            value={code}
            onChangeText={onChangeCode}
            placeholder={LOGIN.codePlaceholder}
            placeholderTextColor={s.placeholder.color}
            accessibilityLabel={LOGIN.codeLabel}
            keyboardType="number-pad"
            autoComplete={CODE_AUTOCOMPLETE}
            textContentType="oneTimeCode"
            autoCorrect={false}
            autoFocus={Platform.OS !== 'web'}
            onSubmitEditing={onConfirm}
            style={s.input}
          />
          <ActionButton testID="code-confirm" label={LOGIN.confirm} busy={busy} onPress={onConfirm} style={s.confirm} />
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: p.backdrop, alignItems: 'center', justifyContent: 'center', padding: 24 },
    box: { width: '100%', maxWidth: 360, backgroundColor: p.modal, borderRadius: 14, padding: 20 },
    top: { flexDirection: 'row', alignItems: 'flex-start' },
    prompt: { flex: 1, fontSize: SIZES.h4, lineHeight: 22, color: p.text, marginRight: 8 },
    close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
    input: {
      marginTop: 16,
      minHeight: 48,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: p.border,
      paddingHorizontal: 14,
      fontSize: SIZES.h3,
      letterSpacing: 2,
      color: p.text,
      backgroundColor: p.field,
    },
    placeholder: { color: p.placeholder },
    confirm: { marginTop: 18 },
  });
