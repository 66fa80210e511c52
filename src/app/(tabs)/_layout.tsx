export { PlaceholderTabShell as default } from '@/pages/placeholder/tab-shell';
