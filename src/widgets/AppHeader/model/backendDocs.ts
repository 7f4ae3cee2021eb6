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
]

export const backendDocUrl = (file: BackendDocFile): string => `${import.meta.env.BASE_URL}docs/${file.name}`
