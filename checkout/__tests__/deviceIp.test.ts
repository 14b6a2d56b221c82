/*
 * Checks the lookup of the device's address for a payment, on the phone and on the web. The phone
 * version gives back a usable IPv4 or IPv6 address and turns an unusable, rejected or late answer
 * into an empty text, so callers get no error. Each phone case sets the one shared mock just
 * before its call.
 */
import * as Network from 'expo-network';
import { deviceIp } from '@/checkout/payment/deviceIp';
import { deviceIp as webDeviceIp } from '@/checkout/payment/deviceIp.web';

jest.mock('expo-network', () => ({ getIpAddressAsync: jest.fn() }));
const ask = Network.getIpAddressAsync as jest.Mock;

test.each([
  ['an IPv4 address', Promise.resolve('192.168.1.37'), '192.168.1.37'],
  ['an IPv6 address', Promise.resolve('fe80::1c2b:3d4e'), 'fe80::1c2b:3d4e'],
  ['no network (0.0.0.0)', Promise.resolve('0.0.0.0'), ''],
  ['something that is no address', Promise.resolve('<unknown>'), ''],
  ['a failure of the module', Promise.reject(new Error('no permission')), ''],
])('on a phone, %s gives %p', async (_name, answer, ip) => {
  // Gives the table's rejected promise a handler, so it is not reported as unhandled; deviceIp
  // still receives the rejection.
  answer.catch(() => undefined);
  ask.mockReturnValueOnce(answer);
  await expect(deviceIp()).resolves.toBe(ip);
});

test('an answer that does not come does not hold the payment: "" after a moment', async () => {
  jest.useFakeTimers();
  try {
    ask.mockReturnValueOnce(new Promise(() => undefined));
    const ip = deviceIp();
    jest.advanceTimersByTime(1500);
    await expect(ip).resolves.toBe('');
  } finally {
    jest.useRealTimers();
  }
});

test('the web keeps "" without asking', async () => {
  ask.mockClear();
  await expect(webDeviceIp()).resolves.toBe('');
  expect(ask).not.toHaveBeenCalled();
});
