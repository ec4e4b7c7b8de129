import { createContext, useContext } from 'react';

/** The element that scrolls the shop preview, for the tabs' grids that stand in it. */
export const ShopScrollContext = createContext<HTMLElement | null>(null);

export const useShopScroll = (): HTMLElement | null => useContext(ShopScrollContext);
