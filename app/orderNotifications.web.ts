/**
 * The web build shows no order notifications: the orders list announces a
 * change on the page (orderNotifications.ts is the phones' version).
 */
export function startOrderNotifications(): void {}
