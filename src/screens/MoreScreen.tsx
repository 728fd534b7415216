import { RoutePlaceholder } from '../navigation/RoutePlaceholder';
import type { MoreStackScreenProps } from '../navigation/navigationTypes';

export function MoreScreen({ route }: MoreStackScreenProps<'MoreMenu'>) {
  return <RoutePlaceholder routeName={route.name} shopSlug={route.params.shopSlug} />;
}
