import React from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Search } from '@/catalogue/menu/SearchScreen';
import { cleanRouteText } from '../routeText';
import type { SearchStackParamList } from '../types';

export function SearchRoute({ route }: NativeStackScreenProps<SearchStackParamList, 'Ara'>) {
  return <Search routetext={cleanRouteText(route.params?.routetext)} />;
}

export default SearchRoute;
