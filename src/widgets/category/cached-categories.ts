import { signal } from '@preact/signals-core';
import type { Category } from '@/models/category';

/** The categories of the search tab, refreshed by the tab shell at start-up. */
export const cachedCategories = signal<Category[]>([], { name: 'cachedCategories' });
