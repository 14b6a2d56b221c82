/** On the web the page cannot know the device's IP address: the payment request carries "". */
export async function deviceIp(): Promise<string> {
  return '';
}
