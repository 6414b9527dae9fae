// Moved to @/config; kept until the last importers follow.
export * from '@/config'
