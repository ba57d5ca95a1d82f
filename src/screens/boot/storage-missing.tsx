/** Shown when the browser refuses the device storage that the app cannot work without. */
export function StorageMissing() {
  return (
    <main className="page centred stack">
      <p className="error-text" role="alert">
        المتصفح ده مش سامح للتطبيق يحفظ بياناته على الجهاز، والتطبيق مايقدرش يشتغل من غيرها.
      </p>
      <p className="muted">افتحه في متصفح عادي (مش تصفح خفي) وحاول تاني.</p>
    </main>
  );
}
