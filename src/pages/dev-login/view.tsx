/*
 * Shows a form that signs in with a phone number and a code, then reports the outcome in one line
 * of text. A single status value carries the flow: it turns busy once the input passes the check,
 * then done or failed when the login settles. The same value disables and dims the button and
 * picks the error style. The button and the code field's keyboard action both run the same submit
 * function.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput } from 'react-native';
import { AppText } from '@/global/theme/app-text';

import { Device, initSystemInfo } from '@/global/device';
import { errorText } from '@/models/resp';
import { userService } from '@/services/user-service';

/**
 * The kind steers the button and the styling, while the text is shown as it is. The idle text is
 * empty, so the status line is blank until the first submit.
 */
type Status = { kind: 'idle' | 'busy' | 'done' | 'failed'; text: string };

/** Development page: signs in with a phone number and SMS code, for tests and the preview. */
export function DevLoginPage() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [status, setStatus] = useState<Status>({ kind: 'idle', text: '' });

  const submit = async () => {
    // The disabled button does not cover the keyboard's submit action, so a pending sign-in has to
    // be checked here as well.
    if (status.kind === 'busy') return;
    // Only the trimmed copies are checked and sent; the fields keep what was typed. A code of
    // spaces alone becomes empty and is refused below.
    const mobile = phone.trim();
    const smsCode = code.trim();
    if (!mobile || !smsCode) {
      setStatus({ kind: 'failed', text: 'phone and code are required' });
      return;
    }
    setStatus({ kind: 'busy', text: 'signing in…' });
    try {
      // Awaited before Device.deviceId and Device.brand are read for the login call. If it
      // rejects, no login is attempted and the error is shown below.
      await initSystemInfo();
      const ok = await userService.appLogin(mobile, smsCode, Device.deviceId, Device.brand);
      // A truthy result is not enough: the user service must also report a signed-in user,
      // otherwise the page shows a failure.
      setStatus(
        ok && userService.isLogin.peek()
          ? { kind: 'done', text: 'signed in' }
          : { kind: 'failed', text: 'sign-in gave no user' },
      );
    } catch (error) {
      // Catches a rejection from either await, so the status leaves busy and the form can be
      // submitted again.
      setStatus({ kind: 'failed', text: errorText(error) });
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.page} testID="dev-login">
      <AppText style={styles.heading}>Sign in</AppText>
      <TextInput
        testID="dev-login-phone"
        style={styles.input}
        placeholder="phone"
        inputMode="tel"
        autoComplete="tel"
        value={phone}
        onChangeText={setPhone}
      />
      <TextInput
        testID="dev-login-code"
        style={styles.input}
        placeholder="SMS code"
        inputMode="numeric"
        autoComplete="one-time-code"
        value={code}
        onChangeText={setCode}
        onSubmitEditing={() => void submit()}
      />
      <Pressable
        accessibilityRole="button"
        testID="dev-login-submit"
        disabled={status.kind === 'busy'}
        onPress={() => void submit()}
        style={[styles.button, status.kind === 'busy' && styles.busy]}
      >
        <AppText style={styles.buttonText}>Sign in</AppText>
      </Pressable>
      <AppText
        testID="dev-login-status"
        style={status.kind === 'failed' ? styles.error : undefined}
        accessibilityLiveRegion="polite"
      >
        {status.text}
      </AppText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24, paddingTop: 48, gap: 12 },
  heading: { fontSize: 22, fontWeight: '600' },
  input: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#888',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  button: {
    alignSelf: 'flex-start',
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: '#2d6cdf',
  },
  busy: { opacity: 0.5 },
  buttonText: { color: '#fff', fontWeight: '600' },
  error: { color: '#c62828' },
});

export default DevLoginPage;
