import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SIZES, isDarkScheme, useTheme } from './theme';

export interface IntroSlide {
  key: number;
  title: string;
  text: string;
  image: number;
}

export const INTRO_SLIDES: IntroSlide[] = [
  {
    key: 1,
    title: 'Zelvorana Hoşgeldiniz',
    text: '"Zelvoran uygulamasıyla pastanemizin her gün taze hazırlanan pastaları, tatlıları, börekleri ve kurabiyeleri artık bir dokunuş uzağınızda. Doğum günü, nişan, söz, mezuniyet ve yıl dönümü gibi özel günleriniz için size özel tasarlanan pastalarınızın siparişini de buradan kolayca ve güvenle verebilirsiniz."',
    image: require('@/assets/images/slide-1.png'),
  },
  {
    key: 2,
    title: 'Neden Zelvoran?',
    text: '"Çünkü her ürünümüz katkısız ve doğal malzemelerle, hijyen kurallarına titizlikle uyan mutfaklarımızda her sabah yeniden hazırlanır. Vitrinimizde dünden kalan hiçbir ürün bulunmaz; tazelik bizim için bir sözdür."',
    image: require('@/assets/images/slide-2.png'),
  },
  {
    key: 3,
    title: 'Sipariş vermek çok kolay!',
    text: '"Menüden alışveriş yapmak istediğiniz şubemizi seçin, ürünlerinizi porsiyon, ilave ürün ve not seçenekleriyle sepetinize ekleyin, ardından siparişinizi birkaç adımda tamamlayın. Size en yakın şubemizden gel al siparişlerinize özel indirim uygulanır. Dilerseniz siparişinizi kayıtlı adresinize getiririz; teslimat ücreti sipariş tutarına ve adresinizin bulunduğu bölgeye göre belirlenir."',
    image: require('@/assets/images/slide-3.png'),
  },
];

/** The three intro slides; only "Uygulamaya Geç" ends them. */
export function IntroSlides({ onDone }: { onDone: () => void }) {
  const dark = isDarkScheme(useTheme().isDark);
  const [index, setIndex] = useState(0);
  const slide = INTRO_SLIDES[index];
  const last = index === INTRO_SLIDES.length - 1;
  const bg = dark ? '#212121' : '#fff';
  const fg = dark ? '#fff' : '#252525';
  const dotOn = dark ? '#fff' : '#008000';
  const dotOff = dark ? 'rgba(255,255,255,0.35)' : 'rgba(0,0,0,0.2)';
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: bg }]} testID="intro-slides">
      <View style={styles.slide}>
        <Image source={slide.image} style={[styles.picture, { width: Math.min(SIZES.width, 520) - 80 }]} resizeMode="cover" />
        <Text style={[styles.title, { color: fg }]} accessibilityRole="header">
          {slide.title}
        </Text>
        <Text style={[styles.text, { color: fg }]}>{slide.text}</Text>
      </View>
      <View style={styles.footer}>
        <View style={styles.side}>
          {!last ? (
            <Pressable accessibilityRole="button" onPress={() => setIndex(INTRO_SLIDES.length - 1)} hitSlop={12}>
              <Text style={[styles.button, { color: fg }]}>Atla</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.dots}>
          {INTRO_SLIDES.map((s, i) => (
            <View key={s.key} style={[styles.dot, i === index ? { width: 30, backgroundColor: dotOn } : { backgroundColor: dotOff }]} />
          ))}
        </View>
        <View style={[styles.side, styles.right]}>
          <Pressable accessibilityRole="button" onPress={() => (last ? onDone() : setIndex(index + 1))} hitSlop={12}>
            <Text style={[styles.button, styles.strong, { color: fg }]}>{last ? 'Uygulamaya Geç' : 'İleri'}</Text>
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  picture: { height: 300, borderRadius: 24, marginBottom: 28 },
  title: { fontSize: SIZES.h1, fontWeight: '700', textAlign: 'center', marginBottom: 14 },
  text: { fontSize: SIZES.h5, lineHeight: 21, textAlign: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 24, height: 72 },
  side: { flex: 1 },
  right: { alignItems: 'flex-end' },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { height: 8, width: 8, borderRadius: 4 },
  button: { fontSize: SIZES.h4 },
  strong: { fontWeight: '700' },
});
