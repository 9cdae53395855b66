import type { PagePreparation } from '@/app/common/utils/productPreview';

// Phones draw the page's first frame without it; the web has its warm-up (productWarmUp.web.tsx).
export const productWarmUp: PagePreparation = { start: () => undefined, stop: () => undefined };
