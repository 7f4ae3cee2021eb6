export interface BackendDocFile {
  name: string
  hint: string
}

export interface BackendDocGroup {
  title: string
  files: readonly BackendDocFile[]
}

/**
 * Served by the demo build under /docs/ (public/docs) for backend developers who try the
 * workstation. Only files that ship there are listed: a link to a missing one would download the
 * server's error page under the document's name.
 */
export const backendDocGroups: readonly BackendDocGroup[] = [
  {
    title: 'ТЗ на API',
    files: [{ name: 'BACKEND_API.md', hint: 'Markdown — для GitHub/GitLab' }],
  },
  {
    title: 'Схема БД',
    files: [
      { name: 'db-schema.dbml', hint: 'DBML — открыть в dbdiagram.io' },
      { name: 'db-migrations.sql', hint: 'SQL — индексы, CHECK, партиции' },
      { name: 'DB_SCHEMA_README.md', hint: 'Как открыть схему' },
    ],
  },
]

export const backendDocUrl = (file: BackendDocFile): string => `${import.meta.env.BASE_URL}docs/${file.name}`
