/**
 * The server's HTML pages: its login page (the answer to a request without a
 * valid session) and its error pages. The app's request layer tells them
 * apart by text: "a/login" or "401" means the login page, then "403", then
 * "404", anything else is a server error; so an error page carries its own
 * status number and none of the other markers.
 */
import { API_BASE_PATH } from '../lib/settings'

/**
 * The login page, as a browser or an expired session sees it. Shown in the
 * app's web view in place of a form, it tells the app (`sessionExpired`)
 * through the forms' bridge, so the app can sign in and show the form again.
 */
export function loginPage(): string {
  const action = `${API_BASE_PATH}a/login`
  const posted = '[{&quot;sessionExpired&quot;:true}]'
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>登录</title>
</head>
<body data-posted="${posted}">
<main>
<h1>用户登录</h1>
<p>登录已过期或尚未登录，请重新登录。</p>
<form method="post" action="${action}">
<label>账号 <input name="username" autocomplete="off"></label>
<label>密码 <input name="password" type="password" autocomplete="off"></label>
<input type="hidden" name="__login" value="true">
<button type="submit">登录</button>
</form>
</main>
<script src="${API_BASE_PATH}a/H5/formBridge.js"></script>
</body>
</html>
`
}

const ERROR_TEXTS: Record<number, string> = {
  403: '您没有权限访问该页面',
  404: '您访问的页面不存在',
  500: '服务器内部错误',
}

/** An error page for an HTTP status; its text holds the status number. */
export function errorPage(status: number): string {
  const text = ERROR_TEXTS[status] ?? '请求出错'
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<title>${status}</title>
</head>
<body>
<h1>${status}</h1>
<p>${text}</p>
</body>
</html>
`
}
