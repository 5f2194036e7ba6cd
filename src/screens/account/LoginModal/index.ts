export { LoginModal } from './LoginModal';
