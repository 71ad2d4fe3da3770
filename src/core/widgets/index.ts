export { FontAwesomeSpin } from './FontAwesomeSpin';
export { getRequestByUrl } from './getRequestByUrl';
export { ImageValidated } from './ImageValidated';
export { ModalCustom } from './ModalCustom';
export { PressableCustom } from './PressableCustom';
export { validateEmail, validatePassword } from './validators';
export { Skeleton } from './Skeleton';
