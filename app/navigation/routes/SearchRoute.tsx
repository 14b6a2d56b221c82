/*
 * Hands the search screen its route's code, trimmed and checked, or undefined when there is no
 * usable one.
 */
import React from 'react';
import { Search } from '@/catalogue/menu/SearchScreen';
import { cleanRouteText } from '../routeText';
import type { SearchStackParamList } from '../types';

export function SearchRoute({ route }: { route: { params?: SearchStackParamList['Ara'] } }) {
  return <Search routetext={cleanRouteText(route.params?.routetext)} />;
}

export default SearchRoute;
