/** "a/app/user/…": the version check of the Android app and the package it downloads. */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { PACKAGE_PATH } from '../seeds/myTab'

/** The release row the checks read. */
export interface ReleaseRow {
  channel: 'android' | 'ios'
  is_update: number
  version: string
  note: string
  url: string
}

/** A few bytes standing in for the installation package. */
const PACKAGE_BYTES = Buffer.from('QUIMBRA-APK-STAND-IN 1.2.4\n', 'utf8')

const appUser: FastifyPluginAsync = async (app) => {
  // The server decides whether the installed version code is behind; the stand-in answers its release row.
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/user/getVersionControl',
    // The check runs at every start, before anyone has signed in.
    config: { public: true },
    handler: async () => {
      const row = app.db.prepare("SELECT * FROM app_release WHERE channel = 'android'").get() as ReleaseRow
      if (!row.is_update) return { is_update: false }
      return { is_update: true, note: row.note, url: row.url || PACKAGE_PATH }
    },
  })

  // The package itself; a phone downloads it before its session matters.
  app.get(`/${PACKAGE_PATH}`, { config: { public: true } }, async (_request, reply) =>
    reply.type('application/vnd.android.package-archive').header('content-disposition', 'attachment; filename="quimbra-1.2.4.apk"').send(PACKAGE_BYTES),
  )
}

export default appUser
