export * from '@/ui/theme/themes';
