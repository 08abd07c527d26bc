import { ArrangeStep } from '../../../shared/enums/arrange_step';

/** The header title of each step's page; the loading box of `idle` has no header. */
export const arrangeStepTitles: ReadonlyMap<ArrangeStep, string> = new Map<ArrangeStep, string>([
  [ArrangeStep.deliveryTypePick, 'Способ доставки'],
  [ArrangeStep.companyPick, 'Выбор заведения'],
  [ArrangeStep.salePointPick, 'Адрес заведения'],
  [ArrangeStep.addressPick, 'Адрес доставки'],
  [ArrangeStep.bookingData, 'Бронирование'],
  [ArrangeStep.bookingComplete, 'Бронирование'],
  [ArrangeStep.inTablePick, 'Заказ в стол'],
  [ArrangeStep.seatPick, 'Выбор места'],
  [ArrangeStep.menu, 'Меню'],
  [ArrangeStep.cart, 'Корзина'],
  [ArrangeStep.arrange, 'Оформление заказа'],
  [ArrangeStep.failure, 'Ошибка'],
]);
