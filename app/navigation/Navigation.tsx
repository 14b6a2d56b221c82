import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { settings } from '@/config';
import { useAuth } from '@/identity/AuthContext';
import { useAppSelector } from '@/store';
import { IntroSlides } from '../IntroSlides';
import { placeholder } from '../PlaceholderScreen';
import { isDarkScheme, useTheme } from '../theme';
import { linking } from './linking';
import { ProductDetailRoute, ProductListRoute, SearchRoute } from './routes';
import { CartIcon, TabIcon, badgeNumber, tabColors, type TabIconName } from './TabBar';
import type {
  DetailStackParamList,
  HomeStackParamList,
  QrCodeStackParamList,
  RootTabParamList,
  SearchStackParamList,
  SepetStackParamList,
} from './types';

const Tab = createBottomTabNavigator<RootTabParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const SearchStack = createNativeStackNavigator<SearchStackParamList>();
const SepetStack = createNativeStackNavigator<SepetStackParamList>();
const QrStack = createNativeStackNavigator<QrCodeStackParamList>();
const DetailStack = createNativeStackNavigator<DetailStackParamList>();

const noHeader: NativeStackNavigationOptions = { headerShown: false };
const fullScreenModal: NativeStackNavigationOptions = { presentation: 'fullScreenModal' };
const transparentModal: NativeStackNavigationOptions = { presentation: 'transparentModal' };

// Screens of features that are not built yet; their route names and params are final.
const HomeScreen = placeholder('Ana Sayfa');
const OrdersScreen = placeholder('Siparişlerim');
const AccountSettingsScreen = placeholder('Hesap Ayarları');
const UpdateProfileScreen = placeholder('Profil Bilgileri');
const LoginNewScreen = placeholder('Giriş Yap');
const LoginCheckScreen = placeholder('Doğrulama Kodu');
const CartScreen = placeholder('Sepetim');
const CheckoutScreen = placeholder('Sipariş Onayı');
const PaymentScreen = placeholder('Ödeme');
const PayControlScreen = placeholder('Ödeme Kontrolü');
const QrCodeScreen = placeholder('QR Kodum');
const ProfileScreen = placeholder('Hesabım');
const SurveyScreen = placeholder('Anketler');
const ContactScreen = placeholder('İletişim');
const FriendsScreen = placeholder('Arkadaşını Davet Et');
const GameScreen = placeholder('Oyunlar');
const FavouritesScreen = placeholder('Favorilerim');
const InfoScreen = placeholder('Hakkımızda');
const AydinlatmaScreen = placeholder('Aydınlatma Metni');
const CerezScreen = placeholder('Çerez Politikası');
const KvkbasvScreen = placeholder('KVK Başvuru Formu');
const TicariScreen = placeholder('Ticari İleti Onayı');
const OrderDetailScreen = placeholder('Sipariş Detayı');

function HomeStackScreen() {
  return (
    <HomeStack.Navigator screenOptions={noHeader}>
      <HomeStack.Screen name="Ana Sayfa" component={HomeScreen} />
      <HomeStack.Screen name="Details" component={OrdersScreen} />
      <HomeStack.Screen name="Product" component={ProductListRoute} />
      <HomeStack.Screen name="ProductDetail" component={ProductDetailRoute} options={fullScreenModal} />
      <HomeStack.Screen name="CustomSetting" component={AccountSettingsScreen} />
      <HomeStack.Screen name="UpdateProfile" component={UpdateProfileScreen} />
      <HomeStack.Screen name="LoginNew" component={LoginNewScreen} />
      <HomeStack.Screen name="LoginCheck" component={LoginCheckScreen} />
    </HomeStack.Navigator>
  );
}

function SearchStackScreen() {
  return (
    <SearchStack.Navigator screenOptions={noHeader}>
      <SearchStack.Screen name="Ara" component={SearchRoute} />
      <SearchStack.Screen name="Product" component={ProductListRoute} />
      <SearchStack.Screen name="ProductDetail" component={ProductDetailRoute} options={fullScreenModal} />
    </SearchStack.Navigator>
  );
}

function SepetStackScreen() {
  return (
    <SepetStack.Navigator screenOptions={noHeader}>
      <SepetStack.Screen name="Sepetim" component={CartScreen} />
      <SepetStack.Screen name="CheckOut" component={CheckoutScreen} options={transparentModal} />
      <SepetStack.Screen name="PaymentScreen" component={PaymentScreen} options={transparentModal} />
      <SepetStack.Screen name="LoginNew" component={LoginNewScreen} />
      <SepetStack.Screen name="UpdateProfile" component={UpdateProfileScreen} />
      <SepetStack.Screen name="LoginCheck" component={LoginCheckScreen} />
      <SepetStack.Screen name="PayControl" component={PayControlScreen} options={transparentModal} />
    </SepetStack.Navigator>
  );
}

function QrCodeStackScreen() {
  return (
    <QrStack.Navigator screenOptions={noHeader}>
      <QrStack.Screen name="Ayarlar" component={QrCodeScreen} />
    </QrStack.Navigator>
  );
}

function DetailStackScreen() {
  return (
    <DetailStack.Navigator screenOptions={noHeader}>
      <DetailStack.Screen name="Profile" component={ProfileScreen} />
      <DetailStack.Screen name="Sonon" component={OrdersScreen} />
      <DetailStack.Screen name="Anket" component={SurveyScreen} />
      <DetailStack.Screen name="Contact" component={ContactScreen} />
      <DetailStack.Screen name="Friends" component={FriendsScreen} />
      <DetailStack.Screen name="Game" component={GameScreen} />
      <DetailStack.Screen name="CustomSetting" component={AccountSettingsScreen} />
      <DetailStack.Screen name="Favori" component={FavouritesScreen} />
      <DetailStack.Screen name="İnfo" component={InfoScreen} />
      <DetailStack.Screen name="Aydinlatma" component={AydinlatmaScreen} />
      <DetailStack.Screen name="Cerez" component={CerezScreen} />
      <DetailStack.Screen name="Kvkbasv" component={KvkbasvScreen} />
      <DetailStack.Screen name="Ticari" component={TicariScreen} />
      <DetailStack.Screen name="UpdateProfile" component={UpdateProfileScreen} />
      <DetailStack.Screen name="SiparisDetayScreen" component={OrderDetailScreen} />
      <DetailStack.Screen name="ProductDetail" component={ProductDetailRoute} options={fullScreenModal} />
    </DetailStack.Navigator>
  );
}

function Tabs() {
  const { isDark } = useTheme();
  const { subeno } = useAuth();
  const cartQty = useAppSelector((s) => s.cart.totalQuantity);
  const carttwoQty = useAppSelector((s) => s.carttwo.totalQuantity);
  const colors = tabColors(isDark);
  const count = badgeNumber(subeno, settings.centralBranchCode, cartQty, carttwoQty);
  const labelled = (icon: TabIconName, label: string): BottomTabNavigationOptions => ({
    tabBarAccessibilityLabel: label,
    tabBarIcon: ({ focused }) => <TabIcon icon={icon} label={label} focused={focused} color={focused ? colors.active : colors.inactive} />,
  });
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarHideOnKeyboard: true,
        tabBarStyle: { height: 70, backgroundColor: colors.bar, borderTopWidth: 0 },
        tabBarItemStyle: { height: 70 },
      }}
    >
      <Tab.Screen name="Home" component={HomeStackScreen} options={labelled('home', 'Ana Sayfa')} />
      <Tab.Screen name="Search" component={SearchStackScreen} options={labelled('menu', 'Menü')} />
      <Tab.Screen
        name="Sepet"
        component={SepetStackScreen}
        options={{
          tabBarAccessibilityLabel: 'Sepet',
          tabBarIcon: ({ focused }) => <CartIcon count={count} color={focused ? colors.cartActive : colors.cartInactive} />,
        }}
      />
      <Tab.Screen name="Menu" component={QrCodeStackScreen} options={labelled('qr', 'QR Kodum')} />
      <Tab.Screen name="Detay" component={DetailStackScreen} options={labelled('user', 'Hesabım')} />
    </Tab.Navigator>
  );
}

function LinkFallback() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator size="large" color="blue" />
    </View>
  );
}

/** Intro slides until they are done once, then the tab shell. */
export function Navigation() {
  const { isDark } = useTheme();
  const { showHomePage, splasControl } = useAuth();
  const dark = isDarkScheme(isDark);
  if (!showHomePage) return <IntroSlides onDone={() => void splasControl(true)} />;
  return (
    <NavigationContainer
      linking={linking}
      fallback={<LinkFallback />}
      theme={dark ? { ...DarkTheme, colors: { ...DarkTheme.colors, background: '#212121' } } : DefaultTheme}
      documentTitle={{ formatter: () => 'Zelvoran' }}
    >
      <Tabs />
    </NavigationContainer>
  );
}
