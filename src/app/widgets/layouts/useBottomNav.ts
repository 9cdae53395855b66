import { useController } from '@/app/core/RouteScope';

import { BottomNavController } from './BottomNavController';

/**
 * The shared navigation controller (cart count, categories, adding to the cart): the registered
 * one, or a new one registered for this route.
 */
export function useBottomNav(): BottomNavController {
  return useController(BottomNavController, () => new BottomNavController());
}
