/** A page whose own screen is not in this build yet: its title, so that every tab leads somewhere. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div className="page placeholder-page">
      <h1 className="page-title">{title}</h1>
    </div>
  );
}
