// The checks of the site's answers; the rule pieces they are built from stay inside this folder.
export { checkCategoryAnswer, checkCategoryTree, checkProduct, checkProductList } from './catalogue';
export { type PageKind, checkDeliveryPlaces, checkPage, checkVacancyDetail, checkVacancyList, readPlaces, vacancyIds } from './content';
export { checkCustomer, checkOrderHistory, checkTokenAnswer, checkWpUser } from './customer';
export { checkContactFormAnswer } from './forms';
export { checkOptions } from './options';
export { type AnswerHeaders, checkPaging, repeatedIds, totalOf, totalPagesOf } from './paging';
export { type Fault, faultText, isUsable } from './rules';
