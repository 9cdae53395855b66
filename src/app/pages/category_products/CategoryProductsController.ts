import type { Controller } from '@/app/core/registry';

// Placeholder until this controller is built.
export class CategoryProductsController implements Controller {}
