/**
 * The app store's public lookup ("/cn/lookup?id=…"), outside the app's server:
 * one result for the app's store id, whose version the test switch sets (the
 * installed one by default).
 */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { INSTALLED_RELEASE } from '../seeds/myTab'
import type { ReleaseRow } from './appUser'

/** The app's id at the store; the app's store-id setting names the same. */
export const STORE_APP_ID = '1560000137'

const appStore: FastifyPluginAsync = async (app) => {
  app.get('/cn/lookup', async (request) => {
    const id = (request.query as Record<string, unknown>).id
    if (id !== STORE_APP_ID) return { resultCount: 0, results: [] }
    const row = app.db.prepare("SELECT * FROM app_release WHERE channel = 'ios'").get() as ReleaseRow
    return {
      resultCount: 1,
      results: [
        {
          version: row.version || INSTALLED_RELEASE.version,
          releaseNotes: row.note,
          trackViewUrl: `https://apps.example.invalid/cn/app/id${STORE_APP_ID}`,
        },
      ],
    }
  })
}

export default appStore
