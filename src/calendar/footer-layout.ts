/**
 * The bottom bar's sizes, shared by both date-list screens, live in the UI kit; this path
 * stays for the code and tests that name it.
 */
export * from '@/ui/footer-layout';
