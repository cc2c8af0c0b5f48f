import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { action } from '../http/action'
import { ok } from '../http/envelope'
import { pageInput, pageOf } from '../http/paging'
import { ANNOUNCEMENTS, BANNERS, NAV_ICON_PREFIX, NAVIGATION } from '../data/home'
import { paths } from '../paths'

// The home page's blocks: banners per page group ("ruvojob.banner/…"), the shortcut grid per identity
// ("ruvojob.common/navigation") and the announcements ("ruvojob.news/announcement").

const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}`

export async function homeRoutes(app: FastifyInstance): Promise<void> {
  action(app, 'GET', '/ruvojob.banner/banners', ({ input }) => {
    const group = String(input.group ?? '')
    return ok(
      BANNERS.filter((b) => b.group === group).map(({ id, title, image, minapp_url }) => ({
        id,
        title,
        image,
        minapp_url,
      })),
    )
  })

  action(app, 'GET', '/ruvojob.common/navigation', ({ input, request }) => {
    // employers get their own grid; everyone else (visitors too) the seekers'
    const group = Number(input.group) === 2 ? 2 : 1
    const host = origin(request)
    return ok(
      NAVIGATION.filter((n) => n.group === group).map(({ group: _group, ...item }) => ({
        ...item,
        icon_image_text: host + item.icon_image,
      })),
    )
  })

  action(app, 'GET', '/ruvojob.news/announcement', ({ input }) => {
    const { page, pagesize } = pageInput(input)
    const rows = [...ANNOUNCEMENTS].sort((a, b) => b.createtime - a.createtime)
    return ok(pageOf(rows, page, pagesize))
  })
}

// The grid's icons, at the fixed paths the app's built-in items name.
export async function homeFiles(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: join(paths.seedPictures, 'nav'),
    prefix: NAV_ICON_PREFIX,
    index: false,
    decorateReply: false,
  })
}
