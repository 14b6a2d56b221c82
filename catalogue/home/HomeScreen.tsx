// Replaced by the screen itself; the registry already mounts this module.
import { PlaceholderTitle } from '@/ui/PlaceholderTitle';

export default PlaceholderTitle;
