import { useCallback } from 'react';
import { useCatalogue } from '@/store/useCatalogue';
import { asText } from '@/lib/text';
import { useTabsNavigation } from '@/ui/navigation';
import type { ProductRecord } from '../records';

/** Opens the product detail in the home tab with the card's picture address ('' while none has arrived) and the branch it is listed for. */
export function useProductOpener(product: ProductRecord, image: string): () => void {
  const navigation = useTabsNavigation();
  const subeno = useCatalogue((s) => s.subeno);
  return useCallback(() => {
    navigation.navigate('Home', { screen: 'ProductDetail', params: { code: asText(product.URUN_KOD), image, branch: subeno } });
  }, [navigation, product, image, subeno]);
}
