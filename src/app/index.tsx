export { WelcomeScreen as default } from '@/core/WelcomeScreen';
