import './my_app.css';

/** Shown instead of the app when the configuration asset cannot be read. */
export function ConfigErrorScreen({ error }: { error: unknown }) {
  return (
    <div className="config-error" role="alert">
      <h1>应用配置加载失败</h1>
      <p>请检查安装包中的配置文件后重新打开应用。</p>
      <pre>{String(error)}</pre>
    </div>
  );
}
