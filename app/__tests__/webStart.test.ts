import { buildHash } from '@/app/webStart.web';

const page = (...srcs: string[]) =>
  ({
    querySelectorAll: () => srcs.map((src) => ({ getAttribute: (name: string) => (name === 'src' ? src : null) })),
  }) as unknown as Pick<Document, 'querySelectorAll'>;

test.each`
  case                                 | srcs                                                                                                                          | hash
  ${'the entry among the scripts'}     | ${['/_expo/static/js/web/__expo-metro-runtime-1f8f5d.js', '/_expo/static/js/web/__common-9e02f1.js', '/_expo/static/js/web/index-7db6fc97858e.js']} | ${'7db6fc97858e'}
  ${'no entry script (a dev server)'}  | ${['/index.bundle?platform=web&dev=true']}                                                                                    | ${null}
  ${'no scripts at all'}               | ${[]}                                                                                                                         | ${null}
`('the build is named by the entry script’s hash: $case', ({ srcs, hash }: { srcs: string[]; hash: string | null }) => {
  expect(buildHash(page(...srcs))).toBe(hash);
});
