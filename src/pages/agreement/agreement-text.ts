// Moved to @/utils/agreement-text; kept until the last importers follow.
export * from '@/utils/agreement-text'
