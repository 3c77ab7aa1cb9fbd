/*
 * Edits one image address held by the caller, either typed in or returned by an upload. A chosen
 * file goes through a check, a read into base64 and the upload mutation, and only the resulting
 * address reaches onChange. Toasts report the outcome, and a rejected or failed upload leaves the
 * caller's value as it was.
 */
import { useId, useRef, useState } from "react";
import { ImageIcon, Loader2, RefreshCw, X } from "lucide-react";
import { Button } from "../ui/Button";
import { Input } from "../ui/Input";
import { toast } from "../ui/Toaster";
import { trpc } from "../../lib/trpc";
import { imageFileProblem, readFileBase64 } from "./editorFieldsModel";

type ImageUploadProps = {
  /**
   * The field is controlled: a non-empty value draws the preview, an empty one the upload button.
   * The address input shows the same value.
   */
  value: string;
  /**
   * Called with the uploaded file's address, with each edit of the address input, and with an
   * empty string on removal.
   */
  onChange: (url: string) => void;
  label?: string;
  placeholder?: string;
};

/**
 * The image field of the console's editors: upload a picture or paste its address. Its own texts are
 * English in both languages and marked so; the caller's caption follows the page. The address is not
 * checked here; the procedure that stores it does.
 */
export function ImageUpload({
  value,
  onChange,
  label = "Image",
  placeholder = "https://...",
}: ImageUploadProps) {
  // Covers both reading the file and sending it, so the picker buttons are disabled from the start
  // of the read, before the mutation begins.
  const [uploading, setUploading] = useState(false);
  const picker = useRef<HTMLInputElement>(null);
  const urlId = useId();
  const upload = trpc.admin.uploadFile.useMutation();

  // The file input is hidden, so the visible buttons open its chooser by clicking it through the
  // ref.
  const pick = () => picker.current?.click();

  // The file is undefined when the input holds no selection, and then nothing happens, not even a
  // toast.
  const onFile = async (file: File | undefined) => {
    if (!file) return;
    // Checked before reading, so a refused file costs neither a read nor a request. The returned
    // text is shown to the user as it stands.
    const problem = imageFileProblem(file);
    if (problem) return void toast.error(problem);
    setUploading(true);
    // Declared outside the try so the upload step can use it. Reading and uploading have separate
    // handlers because a failed read gets a message of its own.
    let fileData: string;
    try {
      fileData = await readFileBase64(file);
    } catch {
      // This return leaves before the second try, whose finally would clear the flag; without this
      // line the buttons would stay disabled.
      setUploading(false);
      return void toast.error("Upload failed: could not read the file");
    }
    try {
      const { url } = await upload.mutateAsync({ fileName: file.name, fileType: file.type, fileData });
      // Reached only once the mutation has resolved, so the old picture stays in place during a
      // replacement.
      onChange(url);
      toast.success("Image uploaded successfully!");
    } catch (error) {
      // A thrown value need not be an Error; anything else is turned into text for the toast.
      toast.error(`Upload failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // Runs after success and failure alike, so another attempt is possible.
      setUploading(false);
    }
  };

  return (
    <div className="flex flex-col gap-2">
      {label && <span className="text-sm font-medium">{label}</span>}
      <div className="flex flex-col gap-2" lang="en" dir="ltr">
        {value ? (
          <div className="group relative h-32 w-full overflow-hidden rounded-lg border">
            <img src={value} alt="Preview" className="size-full object-cover" />
            <div className="absolute inset-0 flex items-center justify-center gap-2 bg-black/50 opacity-0 transition-opacity group-focus-within:opacity-100 group-hover:opacity-100">
              <Button type="button" size="sm" variant="secondary" disabled={uploading} onClick={pick}>
                {uploading ? (
                  <Loader2 className="animate-spin" aria-hidden="true" />
                ) : (
                  <RefreshCw aria-hidden="true" />
                )}
                Replace
              </Button>
              <Button
                type="button"
                size="sm"
                variant="destructive"
                aria-label="Remove image"
                onClick={() => onChange("")}
              >
                <X aria-hidden="true" />
              </Button>
            </div>
          </div>
        ) : (
          <button
            type="button"
            onClick={pick}
            disabled={uploading}
            className="flex h-32 w-full flex-col items-center justify-center gap-1 rounded-lg border-2 border-dashed text-sm text-muted-foreground hover:bg-accent/40"
          >
            {uploading ? (
              <>
                <Loader2 className="size-6 animate-spin" aria-hidden="true" />
                Uploading...
              </>
            ) : (
              <>
                <ImageIcon className="size-6" aria-hidden="true" />
                Click to upload image
                <span className="text-xs">PNG, JPG, GIF up to 5MB</span>
              </>
            )}
          </button>
        )}
        <input
          ref={picker}
          type="file"
          accept="image/*"
          className="hidden"
          tabIndex={-1}
          aria-hidden="true"
          onChange={(e) => {
            // Called before the input is cleared: the File is taken from the list here and stays
            // usable afterwards.
            void onFile(e.target.files?.[0]);
            // Browsers fire no change event when the same file is picked again; emptying the input
            // lets a user retry it after a failure.
            e.target.value = "";
          }}
        />
        <div className="flex items-center gap-2 text-xs text-muted-foreground">
          <span className="h-px flex-1 bg-border" />
          <label htmlFor={urlId}>or paste URL</label>
          <span className="h-px flex-1 bg-border" />
        </div>
        <Input
          id={urlId}
          value={value}
          placeholder={placeholder}
          onChange={(e) => onChange(e.target.value)}
        />
      </div>
    </div>
  );
}
