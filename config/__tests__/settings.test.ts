/*
 * Checks how an environment, app-config extras and origin-based defaults merge into one settings
 * object. The sources are passed in as plain objects, so the cases do not depend on the real
 * process environment. Time-outs get extra cases because they are converted from text and must
 * stay positive numbers.
 */
import { defaultSettings, envName, resolveSettings } from '@/config/settings';

test('environment beats app config, which beats the default', () => {
  const s = resolveSettings(
    { EXPO_PUBLIC_CENTRAL_BRANCH_CODE: '2001', EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '1500' },
    { centralBranchCode: '3001', secondBranchCode: '3002' },
    'http://sim:4100',
  );
  expect(s.centralBranchCode).toBe('2001');
  expect(s.secondBranchCode).toBe('3002');
  expect(s.centralOrderFirmCode).toBe('1000');
  expect(s.requestTimeoutMs).toBe(1500);
  expect(s.userServiceBaseUrl).toBe('http://sim:4100/user');
});

// 'abc' converts to NaN, -5 and 0 fail the greater-than-zero check, and the empty string is
// skipped before conversion, so the default 8000 stays.
test.each([['abc'], ['-5'], ['0'], ['']])('an unusable time-out %p keeps the default', (v) => {
  expect(resolveSettings({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: v }, undefined, 'http://x').requestTimeoutMs).toBe(8000);
});

test('the three branch and firm codes are distinct settings', () => {
  const d = defaultSettings('http://x');
  expect(new Set([d.centralBranchCode, d.secondBranchCode, d.centralOrderFirmCode]).size).toBe(3);
});

test('environment names follow the setting names', () => {
  expect(envName('userServiceBaseUrl')).toBe('EXPO_PUBLIC_USER_SERVICE_BASE_URL');
  expect(envName('requestTimeoutMs')).toBe('EXPO_PUBLIC_REQUEST_TIMEOUT_MS');
});

test('requests that make the service work wait longer than reads, each settable on its own', () => {
  const d = defaultSettings('http://x');
  expect(d.workRequestTimeoutMs).toBe(30000);
  expect(d.workRequestTimeoutMs).toBeGreaterThan(d.requestTimeoutMs);
  // The environment's text '45000' is converted to a number, while the extra arrives as one.
  const s = resolveSettings({ EXPO_PUBLIC_WORK_REQUEST_TIMEOUT_MS: '45000' }, { requestTimeoutMs: 5000 }, 'http://x');
  expect(s).toMatchObject({ workRequestTimeoutMs: 45000, requestTimeoutMs: 5000 });
  expect(envName('workRequestTimeoutMs')).toBe('EXPO_PUBLIC_WORK_REQUEST_TIMEOUT_MS');
  for (const bad of ['abc', '-1', '0']) {
    expect(resolveSettings({ EXPO_PUBLIC_WORK_REQUEST_TIMEOUT_MS: bad }, undefined, 'http://x').workRequestTimeoutMs).toBe(30000);
  }
});
