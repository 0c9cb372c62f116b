import { AppLanguage } from '../settings/location';

/**
 * Names that screen readers announce for controls that show only an icon or a symbol, where the
 * translation tables hold no text of their own. Served as the translation group `A11Y`, so a
 * template names an icon button like any other text: `[attr.aria-label]="'A11Y.back' | translate"`.
 */
export const ACCESSIBLE_NAMES = {
  uk: {
    back: 'Назад',
    previous: 'Попередній',
    next: 'Наступний',
    favourites: 'Обране',
    favourite: 'В обране',
    decrease: 'Зменшити кількість',
    increase: 'Збільшити кількість',
    quantity: 'Кількість',
    call: 'Зателефонувати',
    language: 'Мова',
    cart_contents: 'товарів',
    loading: 'Завантаження',
  },
  ru: {
    back: 'Назад',
    previous: 'Предыдущий',
    next: 'Следующий',
    favourites: 'Избранное',
    favourite: 'В избранное',
    decrease: 'Уменьшить количество',
    increase: 'Увеличить количество',
    quantity: 'Количество',
    call: 'Позвонить',
    language: 'Язык',
    cart_contents: 'товаров',
    loading: 'Загрузка',
  },
} satisfies Record<AppLanguage, Record<string, string>>;

export const ACCESSIBLE_NAMES_GROUP = 'A11Y';
